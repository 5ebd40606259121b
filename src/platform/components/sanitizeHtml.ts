/** Server HTML made safe to show: an allow-list of tags and attributes, and only http(s) or data-image addresses. */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

// Inline style stays: goods and article bodies size their pictures with it. The component contains the
// result, so a fixed-position element cannot cover the app.
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
]

const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,/i

const purifier = DOMPurify(window)

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'href') data.keepAttr = isWebAddress(data.attrValue)
  if (data.attrName === 'src') data.keepAttr = isWebAddress(data.attrValue) || DATA_IMAGE.test(data.attrValue.trim())
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A link must not replace the app; it opens on its own.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value.trim(), document.baseURI)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/*
 * Feeds hostile fragments straight to `sanitizeHtml` and matches the returned string, then checks
 * that ordinary article markup survives the same call. The last test mounts the component, so it
 * also covers the way from the `html` prop to the rendered DOM.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitizeHtml'

test.each([
  ['an error handler on a picture', '<img src=x onerror="alert(1)">', /onerror/i],
  ['a script', '<p>ok</p><script>alert(1)</script>', /script|alert/i],
  ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', /javascript/i],
  ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">tap</a>', /href/i],
  ['a style sheet', '<style>body{display:none}</style><p>x</p>', /<style|display/i],
  [
    'a frame, an object, an embed and a form',
    '<iframe src="https://e.test"></iframe><object data="x"></object><embed src="x"><form action="https://e.test"><input></form>',
    /iframe|object|embed|form|input/i,
  ],
  ['an svg with a handler', '<svg><g onload="alert(1)"></g></svg>', /svg|onload/i],
  ['a non-image data source', '<img src="data:text/html;base64,PHNjcmlwdD4=">', /data:/i],
  ['an event handler on any element', '<div onclick="steal()" onmouseover="x()">hi</div>', /on(click|mouseover)/i],
])('drops %s', (_case, html, unsafe) => {
  // Each pattern names what must be gone, so harmless remains such as `<p>ok</p>` may stay. The
  // encoded link looks for `href` itself: `&#x09;` decodes to a tab, which URL parsing strips,
  // leaving the `javascript:` scheme, so the whole attribute has to go.
  expect(sanitizeHtml(html)).not.toMatch(unsafe)
})

test('keeps formatting, web pictures and data pictures; links open on their own', () => {
  const html = sanitizeHtml(
    '<p style="color:red">Price <strong>9.9</strong></p>' +
      '<img src="https://cdn.example.test/a.png" width="300">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<a href="https://example.test/terms">terms</a>',
  )
  const box = document.createElement('div')
  box.innerHTML = html
  expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red')
  expect([...box.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
    'https://cdn.example.test/a.png',
    'data:image/png;base64,iVBORw0KGgo=',
  ])
  // Neither `target` nor `rel` is in the input or the attribute allow-list; the hook that runs
  // after attribute filtering adds them, which is why they survive.
  expect(box.querySelector('a')?.getAttribute('target')).toBe('_blank')
  expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
})

test('the component shows only the sanitised markup', () => {
  const wrapper = mount(RichText, {
    props: { html: '<p>Hello</p><img src=x onerror="alert(1)"><script>alert(2)</script>' },
  })
  expect(wrapper.find('p').text()).toBe('Hello')
  expect(wrapper.html()).not.toMatch(/onerror|script/)
  // A null `html` must render as no text at all.
  expect(mount(RichText, { props: { html: null } }).text()).toBe('')
})

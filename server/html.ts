/** Small, escaped HTML pages of the stand-in (the payment pages). */

export function escapeHtml(text: string): string {
  // Numeric references hold in text and quoted attributes alike: `"` becomes `&#34;`. The single
  // pass leaves the `&` of a reference it has just written alone.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/**
 * `title` is escaped here but `body` goes in as markup, so callers must run outside text through
 * `escapeHtml` before putting it in `body`.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#f4f6f9;color:#303133}
header{background:#1a6fd0;color:#fff;padding:16px;font-size:18px}
main{padding:16px}
dl{background:#fff;border-radius:8px;padding:12px 16px;margin:0 0 16px}
dt{color:#686b70;font-size:13px;margin-top:8px}dd{margin:2px 0 0;font-size:16px}
button{width:100%;padding:14px;border:0;border-radius:24px;background:#d6204a;color:#fff;font-size:16px}
.note{color:#686b70;font-size:13px;text-align:center}
</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`
}

/** The clipboard: the async Clipboard API, with the old copy command where that API is refused. */
import type { Clipboard } from '../types'

export function createBrowserClipboard(): Clipboard {
  return {
    async write(text) {
      try {
        // Outside a secure context `navigator.clipboard` is undefined; the resulting TypeError
        // lands in the same catch as a refusal, so both take the fallback.
        await navigator.clipboard.writeText(text)
      } catch {
        copyWithCommand(text)
      }
    },
    async read() {
      if (!navigator.clipboard?.readText) throw new Error('clipboard:fail not readable')
      return navigator.clipboard.readText()
    },
  }
}

function copyWithCommand(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.append(field)
  // The copy command takes the current selection, so the field must be in the document and
  // selected first.
  field.select()
  const copied = document.execCommand('copy')
  field.remove()
  if (!copied) throw new Error('clipboard:fail')
}

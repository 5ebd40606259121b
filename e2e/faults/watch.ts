// What every fault scenario watches on its page: page errors, console output, dialogs, requests to other hosts,
// and what the document holds after hostile data (attributes, pictures, frames).
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { PWNED_FLAG } from './tables'

export interface Watched {
  /** Everything seen so far that must not happen. */
  problems: string[]
}

/** Records every toast and dialog text the page shows, so a message that faded is still counted. */
export async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __messages: string[] }).__messages = seen
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('.van-toast__text, .van-dialog__message, .van-dialog__header'))
        if (!element.hasAttribute('data-seen') && element.textContent?.trim()) {
          element.setAttribute('data-seen', '')
          seen.push(element.textContent.trim())
        }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/** The toast and dialog texts shown since the last call. */
export async function takeMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __messages?: string[] }).__messages ?? []
    return seen.splice(0, seen.length)
  })
}

// The browser's own notes about failed network answers are not the app's output: the faults cause them.
const BROWSER_NETWORK_NOTE = /^Failed to load resource|net::ERR_|^\[DOM\]/

// The browser's note about the payment web view's sandbox (the framed pages are the server's own), and the page
// policy's refusals: a fault's error page in place of a stub payment page may not be framed; Chromium reports a
// refusal even when the sanitiser merely parses hostile HTML in an inert document, and when it refuses a picture
// of a script address. What reaches the live document is checked by `hostileTraces`, whether anything ran by the
// flag.
const SANDBOX_NOTE = /allow-scripts and allow-same-origin|violates the following Content Security Policy/

export function watch(page: Page, serverUrl: string): Watched {
  const watched: Watched = { problems: [] }
  const origin = new URL(serverUrl)
  page.on('pageerror', (error) => watched.problems.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    if (BROWSER_NETWORK_NOTE.test(message.text()) || SANDBOX_NOTE.test(message.text())) return
    const { url } = message.location()
    watched.problems.push(
      `console ${message.type()}: ${message.text().slice(0, 160)} (${url.slice(0, 60)} at ${page.url()})`,
    )
  })
  page.on('dialog', (dialog) => {
    watched.problems.push(`dialog: ${dialog.message()}`)
    void dialog.dismiss()
  })
  page.on('request', (request) => {
    const url = new URL(request.url())
    // A script address is no network request (the page's policy refuses it; `hostileTraces` looks at the pictures).
    if (['data:', 'blob:', 'javascript:'].includes(url.protocol)) return
    if (url.host !== origin.host) watched.problems.push(`request to another host: ${url.origin}`)
  })
  return watched
}

/** Hostile traces in the document: `on*` attributes, pictures or frames of a script address, the flag set. */
export async function hostileTraces(page: Page): Promise<string[]> {
  const inDocument = await page.evaluate((flag) => {
    const found: string[] = []
    if ((window as unknown as Record<string, unknown>)[flag] !== undefined) found.push(`flag set: ${flag}`)
    for (const element of document.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        if (/^on/i.test(name)) found.push(`${element.tagName} ${name}="${value.slice(0, 40)}"`)
        if (!/^\s*(javascript:|data:text\/html)/i.test(value)) continue
        // A picture of such an address is never drawn by the browser; it counts only if it loaded.
        const isPicture = element instanceof HTMLImageElement && name === 'src'
        if (isPicture ? element.complete && element.naturalWidth > 0 : /^(href|srcdoc|xlink:href|src)$/i.test(name))
          found.push(`${element.tagName} ${name}="${value.slice(0, 40)}"`)
      }
      if (element.tagName === 'IFRAME' && element.hasAttribute('srcdoc')) found.push('iframe with srcdoc')
      if (element.tagName === 'STYLE' && /display:none/.test(element.textContent ?? '')) found.push('style from data')
      if (element.tagName === 'SCRIPT' && !element.hasAttribute('src') && /pwned/.test(element.textContent ?? ''))
        found.push('inline script from data')
    }
    return found
  }, PWNED_FLAG)
  return inDocument
}

/** The page of this path is on top, faded in, done loading, and shows something. */
export async function expectShown(page: Page, path: string): Promise<void> {
  const layer = page.locator(`[data-page="${path}"]`).last()
  await expect(layer).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('section.page-layer[class*="opening-"]')).toHaveCount(0)
  await expect(layer).not.toHaveText(/^\s*$/)
}

/** No list spins on: every loading mark inside the page is gone. */
export async function expectNoSpinner(page: Page, path: string, timeout = 8000): Promise<void> {
  const layer = page.locator(`[data-page="${path}"]`).last()
  await expect(layer.locator('.van-list__loading, .van-pull-refresh__loading').filter({ visible: true })).toHaveCount(
    0,
    { timeout },
  )
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0, { timeout })
}

/** Opens a page by its address after start, as an outside link would inside the running app. */
export async function openByAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), address)
}

/** Plain storage, session storage and the address, as text, to search for secrets. */
export async function plainTraces(page: Page): Promise<string> {
  return page.evaluate(() => {
    const entries: string[] = [window.location.href]
    for (const store of [window.localStorage, window.sessionStorage])
      for (let index = 0; index < store.length; index += 1) {
        const key = store.key(index) ?? ''
        entries.push(`${key}=${store.getItem(key) ?? ''}`)
      }
    return entries.join('\n')
  })
}

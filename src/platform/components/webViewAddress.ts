/** Which addresses the web view may show: pages of the app's own server, or any https page. */
export function isAllowedWebViewAddress(address: string, serverOrigin: string): boolean {
  try {
    const url = new URL(address)
    return url.origin === new URL(serverOrigin).origin || url.protocol === 'https:'
  } catch {
    return false
  }
}

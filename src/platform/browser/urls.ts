/** The one test of "an https address", shared by the runtime, the web view and their fakes. */
export function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:'
  } catch {
    return false
  }
}

/** The two clock texts the chat and notice screens show. */

/** Hours and minutes of a unix time, neither padded: five past nine reads 9:5. */
export function timestampToTime(seconds: number): string {
  const date = new Date(seconds * 1000)
  return `${date.getHours()}:${date.getMinutes()}`
}

/** The time now, minutes padded: five past nine reads 9:05. */
export function currentTime(now: Date = new Date()): string {
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`
}

/** Resolves after `ms` milliseconds (a plain timer, so fake timers drive it in tests). */
export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

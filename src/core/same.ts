/** The one loose comparison of server codes and ids. */

const asText = (value: unknown): unknown =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : value

/**
 * True when both are the same code: a number equals its decimal text (1 and "1"),
 * while an empty or missing value equals nothing, itself included. Never JavaScript `==`.
 */
export function isSameCode(a: unknown, b: unknown): boolean {
  const left = asText(a)
  return typeof left === 'string' && left !== '' && left === asText(b)
}

/** Text of a stored or answered value: member IDs, codes and messages may arrive as numbers. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

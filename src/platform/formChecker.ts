/** The form checker: a record against a list of rules, stopping at the first rule that fails. */

export type CheckType = 'notnull' | 'reg' | 'same' | 'between'

export interface CheckRule {
  /** The field of the record to test. */
  name: string
  checkType: CheckType
  /** reg: a regular expression (text); same: the value to equal; between: "min,max" of a number. */
  checkRule?: string
  errorMsg: string
}

export class FormChecker {
  /** The message of the rule that failed the last check; empty after a passing check. */
  error = ''

  check(record: Record<string, unknown>, rules: readonly CheckRule[]): boolean {
    const failed = rules.find((rule) => !passes(record[rule.name], rule))
    this.error = failed?.errorMsg ?? ''
    return failed === undefined
  }
}

export const formChecker = new FormChecker()

function passes(value: unknown, rule: CheckRule): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return !isEmpty(value)
    case 'reg':
      return !isEmpty(value) && matches(String(value), rule.checkRule ?? '')
    case 'same':
      return String(value ?? '') === (rule.checkRule ?? '')
    case 'between':
      return isBetween(value, rule.checkRule ?? '')
    default:
      // A rule of an unknown kind must fail loudly rather than let the form through.
      return false
  }
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

function matches(text: string, pattern: string): boolean {
  try {
    return new RegExp(pattern).test(text)
  } catch {
    return false
  }
}

function isBetween(value: unknown, range: string): boolean {
  const [min, max] = range.split(',').map(Number)
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (min === undefined || max === undefined || Number.isNaN(min) || Number.isNaN(max)) return false
  return Number.isFinite(number) && number >= min && number <= max
}

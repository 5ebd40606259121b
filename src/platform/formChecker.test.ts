/*
 * Runs the checker over records and rules, looking at both the boolean result and the message it
 * leaves behind. The bank card cases show that rules are tried in list order and the first failure
 * supplies the message. The single-rule cases cover the other kinds, including rules that cannot
 * be evaluated, which must fail rather than throw.
 */
import { expect, test } from 'vitest'
import { FormChecker, type CheckRule } from './formChecker'

const bankCardRules: CheckRule[] = [
  { name: 'true_name', checkType: 'notnull', errorMsg: '请输入开户名' },
  { name: 'bank_name', checkType: 'notnull', errorMsg: '请输入银行名称' },
  { name: 'card_account', checkType: 'notnull', errorMsg: '请输入银行账号' },
  { name: 'card_address', checkType: 'notnull', errorMsg: '请输入开户行地址' },
]

// With all four fields empty, the first rule's message wins. In the last row the null bank name
// fails, not the account 0, because a number counts as filled in.
test.each([
  [{ true_name: 'Li', bank_name: 'B', card_account: '6222', card_address: 'X' }, true, ''],
  [{ true_name: '', bank_name: '', card_account: '', card_address: '' }, false, '请输入开户名'],
  [{ true_name: 'Li', bank_name: 'B', card_address: 'X' }, false, '请输入银行账号'],
  [{ true_name: 'Li', bank_name: null, card_account: 0, card_address: 'X' }, false, '请输入银行名称'],
])('bank card form %o passes: %s (%s)', (record, passes, error) => {
  const checker = new FormChecker()
  expect(checker.check(record, bankCardRules)).toBe(passes)
  expect(checker.error).toBe(error)
})

test('a passing check clears the message of the previous failure', () => {
  const checker = new FormChecker()
  checker.check({}, bankCardRules)
  checker.check({ true_name: 'Li', bank_name: 'B', card_account: 0, card_address: 'X' }, bankCardRules)
  expect(checker.error).toBe('')
})

// The bound 100 itself passes, as the range is inclusive. The pattern `([` does not compile, and
// the checker turns that exception into a failed check.
test.each([
  [{ name: 'code', checkType: 'reg', checkRule: '^\\d{6}$', errorMsg: 'six digits' }, '123456', true],
  [{ name: 'code', checkType: 'reg', checkRule: '^\\d{6}$', errorMsg: 'six digits' }, '12345a', false],
  [{ name: 'code', checkType: 'reg', checkRule: '([', errorMsg: 'broken rule' }, 'x', false],
  [{ name: 'code', checkType: 'same', checkRule: 'abc', errorMsg: 'differs' }, 'abc', true],
  [{ name: 'code', checkType: 'between', checkRule: '1,100', errorMsg: 'range' }, '100', true],
  [{ name: 'code', checkType: 'between', checkRule: '1,100', errorMsg: 'range' }, '', false],
  // a rule of a kind the checker does not know, from an untyped caller
  [{ name: 'code', checkType: 'unknown', errorMsg: 'unknown rule' } as unknown as CheckRule, 'x', false],
] satisfies [CheckRule, string, boolean][])('%o with %s passes: %s', (rule, value, passes) => {
  expect(new FormChecker().check({ code: value }, [rule])).toBe(passes)
})

// Conversations and notices belong to the account that loaded them: every change of the signed-in account
// empties them.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { memberIdentity, settle, startApp } from '../../tests/startApp'
import { useChatStore } from '@/store/modules/chat'
import { useNoticeStore } from '@/store/modules/notice'

// The start-up and its stores schedule delayed steps, so the clock is held still while a case
// runs.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

test.each([
  ['a sign-out', () => ({ hasLogin: false, isLogin: false, identity: {} })],
  ['another account signing in', () => ({ identity: { ...memberIdentity, account: '100003' } })],
])('%s empties the chat lists and the notices', async (_case, change) => {
  const { root } = await startApp()
  root.login(memberIdentity)
  // The sign-in is itself a change of account. Its watchers finish here, so the emptying checked
  // below belongs to the change under test.
  await settle()
  const chat = useChatStore()
  const notice = useNoticeStore()
  // These values differ from the emptied state, 3 against 0 and false against true, so the checks
  // cannot pass on untouched fields.
  chat.$patch({ chatLists: [{ id: 1 } as never], friendsApplyNum: 3, buttonLoading: false })
  notice.refresh([{ id: 1 }])
  root.$patch(change())
  await settle()
  expect(chat.$state).toMatchObject({ chatLists: [], friendsApplyNum: 0, buttonLoading: true })
  expect(notice.notices).toEqual([])
})

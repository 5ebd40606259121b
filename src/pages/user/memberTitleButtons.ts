/** The title-bar buttons of the member tab and the member-benefits page: settings (members only) and the chat. */
import { onTitleButton, router } from '@/platform/router'
import { mApp } from '@/common/mApp'
import { useRootStore } from '@/store'

export function onMemberTitleButtons(): void {
  const root = useRootStore()
  onTitleButton(({ index }) => {
    if (index === 0) {
      mApp.hasLogin(root.hasLogin, '/pages/set/set')
      return
    }
    if (index === 1) {
      router().hideButtonRedDot(1)
      mApp.navigateTo('/pages/chat/chat')
    }
  })
}

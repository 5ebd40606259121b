// The start-up registers the notice popup for every screen; a page mounted alone gets an empty stand-in for it.
import type { Plugin } from 'vue'

export const noticeStub: Plugin = {
  install(app) {
    app.component('new-notice', { name: 'newNoticeStub', render: () => null })
  },
}

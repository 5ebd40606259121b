/** The id a payment page is opened with. */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/router'
import { mApp } from '@/common/mApp'

/**
 * The page's `id` query ("" without one), null until the page has loaded, so the web view opens only then.
 * The title is set on load unless `keepsTitle` (the page keeps the route's own).
 */
export function usePaymentPageId(options: { keepsTitle?: boolean } = {}): Readonly<Ref<string | null>> {
  const id = ref<string | null>(null)
  onLoad((query) => {
    id.value = query.id ?? ''
    if (!options.keepsTitle) mApp.setTitle()
  })
  return id
}

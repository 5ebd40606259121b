/**
 * The goods poster pages' one flow (`poster.vue` and its variant `poster-test.vue`): the referrer line, the
 * drawn picture, the preview panel's mask (0 hidden, 1 shown, 2 changing) and the save to the album.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { onUnload } from '@/platform/router'
import { asRecord, textOf } from '@/core/records'
import { mApp } from '@/common/mApp'
import { useSheetMask } from '@/common/sheetMask'
import { useRootStore } from '@/store'
import { useGoodsStore } from '@/store/modules/goods'

const SAVED_TOAST_MS = 2000

export function usePosterPreview() {
  const root = useRootStore()
  const goodsStore = useGoodsStore()
  /** The poster picture exists. */
  const Type = ref(false)
  const InitImg = ref('')
  const mask = useSheetMask()
  let posterPath = ''

  onUnload(() => {
    mask.stop()
    platform().dialogs.hideLoading()
  })

  /** The member's name (or member ID) as the poster's referrer line; nobody signed in has none. */
  function referrerLine(): string {
    if (!root.hasLogin) return ''
    const identity = asRecord(root.identity)
    const name = textOf(identity.true_name) || textOf(identity.account)
    return `${name} ${mApp.t('推荐给你')}`
  }

  /** The canvas has drawn the poster. */
  function OnImg(result: { tempFilePath: string }): void {
    posterPath = result.tempFilePath
    InitImg.value = posterPath
    Type.value = true
    platform().dialogs.hideLoading()
    goodsStore.updateQrCodeSrcGoods(false)
  }

  function toggleMask(arg?: 'show'): void {
    InitImg.value = posterPath
    mask.toggle(arg === 'show')
  }

  async function toSaveImage(): Promise<void> {
    if (!Type.value) {
      void mApp.tips(mApp.t('正在生成图片，稍后再试'))
      toggleMask()
      return
    }
    try {
      // A failed export left no picture: there is nothing to save.
      if (InitImg.value === '') throw new Error('no poster picture')
      await platform().images.saveToAlbum(InitImg.value)
    } catch {
      void mApp.tips(mApp.t('图片保存失败'))
      toggleMask()
      return
    }
    mApp.toast(mApp.t('图片保存成功'), SAVED_TOAST_MS)
    mask.stop()
    mask.maskState.value = 0
  }

  return { Type, InitImg, maskState: mask.maskState, referrerLine, OnImg, toggleMask, toSaveImage }
}

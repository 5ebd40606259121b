/**
 * `goodsQrCode`: the one QR control under the name that binds it to the goods link being shared. The control
 * reads its binding from its name, so this is the same component under another name, not a second control.
 */
import QrCode from './qr-code.vue'

const GoodsQrCode: typeof QrCode = Object.assign({}, QrCode, { name: 'goodsQrCode' })

export default GoodsQrCode

/** What the share sheet calls on its control. */
export interface QrControl {
  _makeCode(): Promise<void>
  _saveCode(): Promise<void>
  _clearCode(): void
}

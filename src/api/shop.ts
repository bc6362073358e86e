// The maker's online shop service (the old address table's `hcwd`, without "/api"): it keeps a
// vehicle owner's licence picture and data, and answers the owner id the oil card is sent with.
import { shopHost } from '@/config'
import { uploadFile } from '@/platform'
import { appClient, pageClient, exchange, type Send } from './core'

/** The answer to a picture upload, JSON text: an empty `err_msg` is success, `result` the stored path. */
export interface ShopUploadAnswer {
  err_msg?: string
  result?: string
}
/** `error` 1 is success. */
export interface ShopUserAnswer {
  error?: number | string
  message?: string
  odbUserId?: string | number
}

function shopClient(send: Send) {
  return {
    /** The licence picture, field "img"; the body text is the JSON answer. Outlives the page. */
    uploadGoodsImage: (file: Blob, fileName?: string) => uploadFile({ url: `${shopHost}/mobile/goods.php?act=upload`, file, fileName, name: 'img' }).promise,
    /** The owner record as JSON text in `user_info`. */
    saveUserInfo: (userInfo: string) =>
      exchange<ShopUserAnswer>(send, { url: `${shopHost}/mobile/flow.php?step=save_user_info`, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { user_info: userInfo } }),
  }
}

export type Shop = ReturnType<typeof shopClient>
export const shop: Shop = /* @__PURE__ */ appClient(shopClient)
export const useShop: () => Shop = /* @__PURE__ */ pageClient(shopClient)

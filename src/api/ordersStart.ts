// The order server's call that the launch makes (the push client id). The full client
// (orders.ts) is this and the rest, which load with the pages that call them.
import { config } from '@/config'
import { appClient, exchange, type Send } from './core'

export function startOrdersClient(send: Send) {
  return {
    /** Tells the push server this device's client id; the answer is not read. */
    pushClientId: (cid: string) => exchange<unknown>(send, { url: `${config.doName}/appPush/now/cid?cid=${encodeURIComponent(cid)}`, method: 'GET' }),
  }
}

export const startOrders = /* @__PURE__ */ appClient(startOrdersClient)

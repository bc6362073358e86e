// The order and push server (`doName`): the staff pickers' lists, staff registration and the
// push client id. `http9` is its promise client on the older address table, with the bearer token.
import { addresses } from '@/config/config'
import { config } from '@/config'
import { createClient } from '@/common/promiseClient'
import { getToken } from '@/utils/auth'
import type { Envelope } from '@/types/records'
import { FORM_HEADER, bearer, clientOf, exchange, type Send } from './core'
import type { PickerAnswer, PickerRow } from './gateway'

function ordersClient(send: Send) {
  const list = <E>(path: string, body: Record<string, unknown>) =>
    exchange<E>(send, { url: config.doName + path, method: 'POST', header: { ...bearer(getToken()), ...FORM_HEADER }, data: body })
  return {
    userList: (body: Record<string, unknown>) => list<PickerAnswer<PickerRow>>('/userList', body),
    getInternalList: (body: Record<string, unknown>) => list<PickerAnswer<PickerRow>>('/grabbing/getInternalList', body),
    /** The staff application as JSON text, with the content type the server has always had. */
    internalRegister: (application: Record<string, unknown>) =>
      exchange<Envelope<unknown>>(send, {
        url: `${config.doName}/internalRegister`,
        method: 'POST',
        header: { 'Content-Type': 'application/json;charset=UTF-8; charset=utf-8' },
        data: JSON.stringify(application),
      }),
    /** The record of the member a member order names. */
    getMemberByMemberId: (memberId: string | number) =>
      exchange<Envelope<PickerRow>>(send, { url: `${config.doName}/getMemberByMemberId`, method: 'POST', header: FORM_HEADER, data: { memberId } }),
    /** Tells the push server this device's client id; the answer is not read. */
    pushClientId: (cid: string) => exchange<unknown>(send, { url: `${config.doName}/appPush/now/cid?cid=${encodeURIComponent(cid)}`, method: 'GET' }),
  }
}

export type Orders = ReturnType<typeof ordersClient>
const family = clientOf(ordersClient)
export const orders: Orders = family.app
export const useOrders: () => Orders = family.use

export const http9 = createClient({
  baseUrl: () => addresses.host8089,
  // The app's request time-out applies (120 s).
  before: (req) => ({ ...req, header: { ...req.header, ...bearer(getToken()) } }),
})

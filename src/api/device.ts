// The vehicle-guard device service (`xdApi`): the car-control identity goes with every request
// as query fields; its envelope is {errCode, errMsg, data}.
import { config } from '@/config'
import { getStorageSync } from '@/platform'
import { createClient } from '@/common/promiseClient'

export interface XdEnvelope<T = unknown> {
  errCode: number
  errMsg?: string
  data?: T
}

interface CarControlId {
  uid?: string | number
  tid?: string | number
  ssk?: string
  chnl?: string | number
}

export const xdHttp = createClient({
  baseUrl: () => config.xdApi,
  timeout: 60000,
  before: (req) => {
    const id = getStorageSync<CarControlId>('hccUserInfo')
    if (!id || typeof id !== 'object') return req
    return { ...req, params: { ...req.params, uid: id.uid, tid: id.tid, ssk: id.ssk, chnl: id.chnl } }
  },
})

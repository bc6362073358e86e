// Client of the vehicle-guard device service: the car-control identity goes with every request.
import { config } from '@/config'
import { getStorageSync } from '@/platform'
import type { Rec } from '@/types/records'
import { createClient } from './promiseClient'

export interface XdEnvelope<T = unknown> {
  errCode: number
  errMsg?: string
  data?: T
}

export const xdHttp = createClient({
  baseUrl: () => config.xdApi,
  timeout: 60000,
  before: (req) => {
    const id = getStorageSync<Rec>('hccUserInfo')
    if (!id || typeof id !== 'object') return req
    return { ...req, params: { ...req.params, uid: id.uid, tid: id.tid, ssk: id.ssk, chnl: id.chnl } }
  },
})

export default xdHttp

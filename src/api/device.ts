// The vehicle-guard device service (`xdApi`): the car-control identity goes with every request
// as query fields; its envelope is {errCode, errMsg, data}.
import { config } from '@/config'
import { createClient } from '@/common/promiseClient'
import { getStorageSync } from '@/platform'
import { identityOf, type HccUserInfo } from '@/domain/carControlIdentity'

export interface XdEnvelope<T = unknown> {
  errCode: number
  errMsg?: string
  data?: T
}

/** The identity the car-control home stored at launch ({} when there is none): every car-control request reads it here. */
export function carControlIdentity(): HccUserInfo {
  return identityOf(getStorageSync('hccUserInfo'))
}

export const xdHttp = createClient({
  baseUrl: () => config.xdApi,
  timeout: 60000,
  before: (req) => {
    // Only the fields the launch gave travel; without a stored identity none do.
    const { uid, tid, ssk, chnl } = carControlIdentity()
    const id = Object.fromEntries(Object.entries({ uid, tid, ssk, chnl }).filter(([, v]) => v !== undefined))
    return { ...req, params: { ...req.params, ...id } }
  },
})

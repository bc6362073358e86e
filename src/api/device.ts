// The vehicle-guard device service (`xdApi`): the car-control identity goes with every request
// as query fields; its envelope is {errCode, errMsg, data}.
import { config } from '@/config'
import { createClient } from './promiseClient'
import { getStorageSync } from '@/platform'
import { identityOf, type HccUserInfo } from '@/domain/carControlIdentity'
import type { XdBinding, XdPosition, XdTrip } from '@/domain/carControl'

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

// --- the vehicle-guard binding, position and trips (the identity names the user) -----------

/** The user's binding; an `errCode` other than 1 means none. */
export const bindInfo = () => xdHttp.get<XdEnvelope<Partial<XdBinding>>>('/bind/info')
/** The device registered for a plate: `sn` holds the code behind "sn=". */
export const getSn = (plate: string) => xdHttp.post<XdEnvelope<{ sn?: string; mobile?: string }>>('/bind/getSn', { plate })
export const doBind = (form: XdBinding) =>
  xdHttp.post<XdEnvelope<unknown>>('/bind/doBind', {
    bindEPlateReq: { eplate: form.eplate, plate: form.plate, mobile: form.mobile, sn: form.sn },
    bindPlateReq: { ...form },
  })
export const updateInfo = (form: XdBinding) => xdHttp.post<XdEnvelope<unknown>>('/bind/updateInfo', { ...form })
/** The trips of a month ("YYYY-MM"); `data` may be null. */
export const getMonthTripsBySn = (month: string) => xdHttp.get<XdEnvelope<XdTrip[] | null>>('/bind/getMonthTripsBySn', { month })
/** The bound device's last fix. */
export const reqLatestGps = () => xdHttp.get<XdEnvelope<XdPosition>>('/bind/latestGps')

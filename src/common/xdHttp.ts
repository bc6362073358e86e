// Client of the vehicle-guard device service (it lives in src/api/device.ts).
import { xdHttp } from '@/api/device'

export { xdHttp, type XdEnvelope } from '@/api/device'
export default xdHttp

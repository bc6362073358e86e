// The kit HTTP client of the content-management server, as `$u` and start-up reach it.
import { cms } from '@/api'

export { httpConfig, setConfig, toast, type HttpConfig } from '@/api'

export const { post, get } = cms

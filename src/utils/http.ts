// The kit HTTP client of the content-management server, as `$u` and start-up reach it.
import { cms } from '@/api/cms'

export { httpConfig, setConfig, toast, type HttpConfig } from '@/api/cms'

export const { post, get } = cms

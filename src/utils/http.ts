// The kit HTTP client of the content-management server, as `$u` and start-up reach it.
import { startCms as cms } from '@/api/cmsStart'

export { httpConfig, setConfig, toast, type HttpConfig } from '@/api/cmsStart'

export const { post, get } = cms

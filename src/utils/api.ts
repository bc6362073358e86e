// The API table (`$u.api`): named content-management calls through the kit client.
import { startCms as cms } from '@/api/cmsStart'

export const api = cms.api
export type Api = typeof api

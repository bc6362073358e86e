// The API table (`$u.api`): named content-management calls through the kit client.
import { cms } from '@/api/cms'

export const api = cms.api
export type Api = typeof api

// The request helpers pages know by name: signed requests, the content-management helper and
// the signed car addresses (their clients live in src/api/).
export { requestBySign, getUrlParam, type SignedOptions } from '@/api/signed'
export { requestByCms3, type Cms3Options } from '@/api/cms'

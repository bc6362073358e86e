// The older address table. Only host8089 is still used (by the order-server client).
const env = import.meta.env

export interface AddressTable {
  host: string
  host8089: string
  hcwd: string
  cms3: string
  hcwdimg: string
  file: string
}

export const addresses: AddressTable = {
  host: (env.VITE_HOST ?? '').trim(),
  host8089: (env.VITE_HOST8089 ?? '').trim(),
  hcwd: (env.VITE_HCWD ?? '').trim(),
  cms3: (env.VITE_CMS3 ?? '').trim(),
  hcwdimg: (env.VITE_HCWDIMG ?? '').trim(),
  file: (env.VITE_FILE ?? '').trim(),
}

console.log('http config:', addresses)

export default addresses

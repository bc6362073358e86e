// Client of the order server: every request carries the gateway token as a bearer header.
import { createClient } from '@/common/promiseClient'
import { getToken } from '@/utils/auth'
import { addresses } from './config'

export const http9 = createClient({
  baseUrl: () => addresses.host8089,
  // The app's request time-out applies (120 s).
  before: (req) => ({ ...req, header: { ...req.header, Authorization: `Bearer ${getToken()}` } }),
})

export default http9

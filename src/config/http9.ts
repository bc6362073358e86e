// Client of the order server: every request carries the gateway token as a bearer header.
import { http9 } from '@/api/orders'

export { http9 }
export default http9

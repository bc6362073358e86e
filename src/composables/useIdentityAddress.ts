// A framed page's address that names the user (a launch identity, a login) is kept for the tab
// and out of the app's address bar and history; the framed page itself still gets it whole.
import { keepForTab, usePage } from '@/platform'
import { namesIdentity } from '@/domain/carControl'

/** Call in the page's setup with the query key that holds the framed address. */
export function keepIdentityAddress(key: string): void {
  const given = usePage()?.query[key]
  // Without the address (a reload) the tab's kept one comes back.
  if (!given || namesIdentity(given)) keepForTab(key)
}

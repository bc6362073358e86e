// Every configured server and site address: the hosts the app's web view and PDF viewer may load from.
import { cicPayHosts, claims, config, insurerPageHosts, liberty, sites } from './index'
import { addresses } from './config'

export function configuredAddresses(): string[] {
  return [...Object.values(config), ...Object.values(addresses), ...Object.values(sites), ...insurerPageHosts, ...cicPayHosts, liberty.portalUrl, liberty.ePolicyUrl, claims.claimsHost, claims.repairShopUrl].filter(
    (v): v is string => typeof v === 'string' && /^https?:/.test(v),
  )
}

// The connector, reached through the gateway under "/api/viconnect/". Its calls are added with the
// pages that need them, each as a named function here over `call`.
import { config } from '@/config'
import type { Envelope } from '@/types/records'
import { clientOf, exchange, type Call, type Send } from './core'

export const CONNECTOR_BASE = '/api/viconnect'

function connectorClient(send: Send) {
  const call = <T = unknown>(path: string, c: Omit<Call, 'url'> = {}) =>
    exchange<Envelope<T>>(send, { ...c, url: `${config.testDomainName}${CONNECTOR_BASE}${path}` })
  return { call }
}

export type Connector = ReturnType<typeof connectorClient>
const family = clientOf(connectorClient)
export const connector: Connector = family.app
export const useConnector: () => Connector = family.use

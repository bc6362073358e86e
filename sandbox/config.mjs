// The sandbox takes its addresses and keys from the same .env.sandbox the app is built with,
// so a changed address moves both sides at once.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

export const sandboxDir = dirname(fileURLToPath(import.meta.url))
export const repoDir = dirname(sandboxDir)
export const fixturesDir = join(sandboxDir, 'fixtures')

/** @param {string} file @returns {Record<string, string>} */
export function readEnvFile(file) {
  /** @type {Record<string, string>} */
  const out = {}
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

/** @param {string} address */
const pathOf = (address) => new URL(address).pathname.replace(/\/+$/, '')

/**
 * @typedef {{ gateway: string, gatewayRoot: string, cms: string, orders: string, files: string,
 *   upload: string, xd: string, shop: string, shopImg: string, pay: string, root: string }} Prefixes
 */

/** @returns {{ prefixes: Prefixes, apiRoots: string[], signKey: string, env: Record<string, string> }} */
export function loadConfig(envFile = join(repoDir, '.env.sandbox')) {
  const env = readEnvFile(envFile)
  const gateway = pathOf(env.VITE_TEST_DOMAIN_NAME)
  /** @type {Prefixes} */
  const prefixes = {
    gateway,
    // The gateway's other services (the article list) sit beside /varoro/v2.
    gatewayRoot: gateway.replace(/\/varoro\/v2$/, ''),
    cms: pathOf(env.VITE_DOMAIN_NAME),
    orders: pathOf(env.VITE_DO_NAME),
    files: pathOf(env.VITE_FILE_DOMAIN),
    upload: pathOf(env.VITE_UPLOAD_DOMAIN),
    xd: pathOf(env.VITE_XD_API),
    shop: pathOf(env.VITE_HCWD).replace(/\/api$/, ''),
    shopImg: pathOf(env.VITE_HCWDIMG),
    // The agency payment service of the connector insurers' orders.
    pay: env.VITE_PAY_SERVICE_URL ? pathOf(env.VITE_PAY_SERVICE_URL) : '/pay',
    // The whole origin: a module that stands in for pages of several servers and sites at once
    // registers full paths (`${prefixes.cms}/…`, `/sites/…`).
    root: '',
  }
  const apiRoots = [...new Set(Object.values(prefixes).filter(Boolean).map((p) => '/' + p.split('/')[1]))]
  return { prefixes, apiRoots, signKey: env.VITE_SIGN_KEY ?? '', env }
}

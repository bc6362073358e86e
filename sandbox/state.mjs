// In-memory state of the stand-in servers, seeded from fixtures/ and reseeded by reset().
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { fixturesDir } from './config.mjs'
import { asOfToday } from './clock.mjs'

/**
 * @typedef {{ userId: number, username: string, nickName: string, memberLevel: string,
 *   company: string, department: string, phonenumber: string, rules: string[], rank: string,
 *   sn: string, plate: string, modelName: string, workDate: string, imgUrl: string }} UserRecord
 * @typedef {{ IntegralTotal: number, YewuNum: number, signIntegral: number, commissionTotal: number }} Points
 * @typedef {{ password: string, fixedToken?: string, shows?: string, points?: Points, signDays?: number, user: UserRecord }} Account
 * @typedef {{ path: string, code?: number, msg?: string, data?: unknown, body?: unknown, status?: number }} NextAnswer
 * @typedef {{ at: string, method: string, url: string, headers: Record<string, unknown>, body: unknown }} LoggedRequest
 */

export const STAFF_LEVEL = '非会员登录'
const REQUEST_LOG_SIZE = 200

/** @param {string} name */
export const fixture = (name) => JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'))

function seed() {
  /** @type {Account[]} */
  const accounts = fixture('users.json')
  return {
    accounts,
    /** @type {Map<string, number>} token → userId */
    tokens: new Map(accounts.filter((a) => a.fixedToken).map((a) => [/** @type {string} */ (a.fixedToken), a.user.userId])),
    /** push client ids reported by devices */
    cids: /** @type {string[]} */ ([]),
    /** @type {Array<Record<string, any>>} */
    /** @type {Array<Record<string, any>>} the inbox, written as of the day after its newest message: the newest came yesterday */
    pushMessages: asOfToday(fixture('push-messages.json'), '2025-06-04'),
    /** the hot-update record; versionNo null answers the caller's own version (no update) */
    update: fixture('update.json'),
    renewalStatistics: fixture('renewal-statistics.json'),
    smsCodes: fixture('sms-codes.json'),
    /** @type {Array<{ userId: number, at: string, body: unknown }>} */
    useLogs: [],
    /** @type {Map<number, string>} userId → last sign-in day */
    signIns: new Map(),
    /** @type {NextAnswer[]} */
    nextAnswers: [],
    /** @type {LoggedRequest[]} */
    requests: [],
  }
}

/** @typedef {ReturnType<typeof seed> & { reset(): void, [k: string]: any }} SandboxState */

/**
 * A route module may export `seed()`: the extra state its paths keep (seeded from its own
 * fixtures), reseeded with the rest on reset.
 * @param {Array<() => Record<string, unknown>>} [extraSeeds]
 * @returns {SandboxState}
 */
export function createState(extraSeeds = []) {
  const state = /** @type {SandboxState} */ ({})
  state.reset = () => {
    for (const key of Object.keys(state)) if (key !== 'reset') delete state[key]
    Object.assign(state, seed())
    for (const extra of extraSeeds) {
      const more = extra()
      // Two modules keeping one key would quietly overwrite each other's data.
      for (const key of Object.keys(more)) if (key in state) throw new Error(`sandbox state "${key}" is seeded twice`)
      Object.assign(state, more)
    }
  }
  state.reset()
  return state
}

/** @param {SandboxState} state @param {string | undefined} token */
export function accountByToken(state, token) {
  const userId = token ? state.tokens.get(token) : undefined
  return userId === undefined ? undefined : state.accounts.find((a) => a.user.userId === userId)
}

/** @param {SandboxState} state @param {number} userId */
export function mintToken(state, userId) {
  const token = `sbx-${userId}-${randomBytes(12).toString('hex')}`
  state.tokens.set(token, userId)
  return token
}

/** @param {Account} account */
export const isStaff = (account) => account.user.memberLevel === STAFF_LEVEL

/** The user record as the gateway hands it out: never the password, always the session token. */
export const publicUser = (/** @type {Account} */ account, /** @type {string} */ token) => ({ ...account.user, token })

/** @param {SandboxState} state @param {LoggedRequest} entry */
export function logRequest(state, entry) {
  state.requests.push(entry)
  if (state.requests.length > REQUEST_LOG_SIZE) state.requests.splice(0, state.requests.length - REQUEST_LOG_SIZE)
}

/** Takes the queued answer for this path, if any (suffix match on the path without query). */
export function takeNextAnswer(/** @type {SandboxState} */ state, /** @type {string} */ pathname) {
  const i = state.nextAnswers.findIndex((n) => pathname.endsWith(n.path))
  return i < 0 ? undefined : state.nextAnswers.splice(i, 1)[0]
}

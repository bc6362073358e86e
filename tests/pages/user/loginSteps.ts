// Steps both login screens' tests take: open the screen on a fixed day, fill the form and tap
// 登录, and read the navigation attempts that failed (the console line the page stack writes).
import { vi } from 'vitest'
import { bootApp, GW, http, HttpResponse, server, type Harness } from '../../harness'
import { tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'

export async function openOn(day: Date, url: string, storage: Record<string, unknown> = {}): Promise<Harness> {
  const h = await bootApp({ storage })
  vi.setSystemTime(day)
  await h.open(url)
  return h
}

// The two screens' fields, by their placeholders: the member's, then the staff's.
const FIELDS = [
  ['请输入手机号', '请输入密码'],
  ['请输入登录账号', '请输入登录密码'],
] as const

const placeholdersOnTop = () => FIELDS.find(([name]) => screen.queryByPlaceholderText(name)) ?? FIELDS[0]

/** What the name and password fields of the login screen on top hold. */
export const loginFields = () => placeholdersOnTop().map((p) => (screen.getByPlaceholderText(p) as HTMLInputElement).value)

/** The member screen's agreement box. */
export const agreement = () => screen.getByRole('checkbox')
/** Ticks (or unticks) the agreement by its round box; its words leave it alone. */
export const tickAgreement = () => tap(agreement().querySelector('.van-checkbox__icon')!)

/** Types the name and the password, ticks the agreement where asked, and taps 登录. */
export async function submit(h: Harness, username: string, password: string, o: { checked?: boolean } = {}) {
  const [name, secret] = placeholdersOnTop()
  if (o.checked) await tickAgreement()
  await typeInto(name, username)
  await typeInto(secret, password)
  await h.settle()
  await tap(loginButton())
  await h.settle()
}

export const loginButton = () => screen.getByRole('button', { name: '登录' }) as HTMLButtonElement

/** Records console warnings; `failed(api, route)` tells whether that navigation was tried and failed. */
export function watchWarnings() {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  return {
    failed: (api: 'navigateTo' | 'redirectTo', route: string) =>
      warn.mock.calls.some((call: unknown[]) => call[0] === `${api}:fail page "${route}" is not found`),
    restore: () => warn.mockRestore(),
  }
}

/** The quote run that sent the user to log in: its order and insurer, and a connector that is still at work. */
export function quoteUnderWay(h: Harness): void {
  server.use(http.post(`${GW}/api/viconnect/`, () => HttpResponse.json({ status: 200, data: { callId: 'c1' } })), http.get(`${GW}/api/viconnect/:callId`, () => HttpResponse.json({ status: 200, data: { status: 'running' } })))
  Object.assign(h.store, { insuranceOrder: { car: { plateNo: '粤S12345' } }, selectArr: { cpic: true } })
}

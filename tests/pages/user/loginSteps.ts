// Steps both login screens' tests take: open the screen on a fixed day, fill the form and tap
// 登录, and read the navigation attempts that failed (the console line the page stack writes).
import { vi } from 'vitest'
import { bootApp, GW, http, HttpResponse, server, type Harness } from '../../harness'
import { $ } from '../../harness/screen'

export interface LoginVm {
  loginForm: { username: string; password: string }
  checked?: boolean
  showLoadModal: boolean
  login(): Promise<void> | void
}

export async function openOn(day: Date, url: string, storage: Record<string, unknown> = {}): Promise<Harness> {
  const h = await bootApp({ storage })
  vi.setSystemTime(day)
  await h.open(url)
  return h
}

export async function submit(h: Harness, username: string, password: string, extra: Partial<LoginVm> = {}) {
  const vm = h.vm<LoginVm>()
  Object.assign(vm, extra)
  vm.loginForm.username = username
  vm.loginForm.password = password
  await h.settle()
  await vm.login()
  await h.settle()
}

export const loginButton = () => $<HTMLButtonElement>('.login__button')!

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

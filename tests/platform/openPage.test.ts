/*
 * Tests openPage, which joins a query object to a page address, opens it over the current page and
 * turns a failure into a logged warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/platform'
import { bootApp } from '../harness'

describe('openPage', () => {
  afterEach(() => vi.restoreAllMocks())

  // Values are percent-encoded, so a space becomes %20 and & becomes %26. An address that has a
  // query already is continued with &. Undefined and null entries are left out, and with none
  // remaining no question mark is added.
  it.each([
    ['/pages/user/forgetPassword', { phone: '138 0000&1' }, '/pages/user/forgetPassword?phone=138%200000%261'],
    ['/pages/user/sendSmsCode?act=1', { n: 2, ok: true }, '/pages/user/sendSmsCode?act=1&n=2&ok=true'],
    ['/pages/user/register', { id: undefined, other: null }, '/pages/user/register'],
    ['/pages/user/register', undefined, '/pages/user/register'],
  ])('asks %s with %o as %s', async (url, query, asked) => {
    const h = await bootApp({ url: 'pages/index/index' })
    await openPage(url, query)
    expect(h.opened()).toEqual([asked])
  })

  it('opens the page over the current one', async () => {
    const h = await bootApp({ url: 'pages/user/home' })
    await openPage('/pages/user/account')
    await h.settle()
    expect(h.routes()).toEqual(['pages/user/home', 'pages/user/account'])
  })

  it('resolves when the page cannot be opened, leaves the page as it is and logs the failure once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const h = await bootApp({ url: 'pages/user/home' })
    // Callers need no catch: it resolves even here, where navigateTo itself rejects.
    await expect(openPage('/pages/nowhere/at-all')).resolves.toBeUndefined()
    await h.settle()
    expect(h.routes()).toEqual(['pages/user/home'])
    // Comparing the whole call list also rules out a second warning for the same failure.
    expect(warn.mock.calls).toEqual([['navigateTo:fail page "pages/nowhere/at-all" is not found']])
  })
})

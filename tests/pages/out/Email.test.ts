/*
 * Checks that a tap on a mail entry either launches the installed app or offers its market page in
 * a dialog. A fake launcher replaces the platform's one and records the packages it starts, while
 * a spy on window.open catches the page opened outside.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { bootApp } from '../../harness'
import { setAppLauncher } from '@/platform'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'

// The launcher is set globally on the platform, so it would leak into the next test without this
// reset.
afterEach(() => setAppLauncher(null))

/**
 * Returns the live array that launch fills later, so a test can read it after the tap. With
 * launches false, launch rejects and records nothing.
 */
function launcher(installed: string[] = [], launches = true) {
  const launched: string[] = []
  setAppLauncher({
    isInstalled: (pkg) => installed.includes(pkg),
    launch: (pkg) => (launches ? (launched.push(pkg), Promise.resolve()) : Promise.reject(new Error('no app'))),
  })
  return launched
}

const tapEntry = (text: string) => tap(screen.getByText(text))

describe('mail app page', () => {
  it('shows both entries', async () => {
    const h = await bootApp()
    await h.open('/pages/out/Email')
    expect(screen.getByText('点击前往QQ邮箱')).toBeTruthy()
    expect(screen.getByText('点击前往网易邮箱')).toBeTruthy()
  })

  it('on Android launches an installed mail app', async () => {
    const launched = launcher(['com.netease.mobimail'])
    const h = await bootApp()
    await h.open('/pages/out/Email')
    await tapEntry('点击前往网易邮箱')
    await h.settle()
    expect(launched).toEqual(['com.netease.mobimail'])
    expect(h.ui.modals).toHaveLength(0)
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s offers the market page of a missing app and opens it outside on confirm', async (platform, installedCheck) => {
    // The second column becomes launches. On android a launch would succeed and be recorded, so
    // the empty list proves that none was tried; on ios a launch would reject, which stands for
    // the missing app.
    const launched = launcher([], installedCheck)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await bootApp({ system: { platform } })
    await h.open('/pages/out/Email')
    await tapEntry('点击前往QQ邮箱')
    await h.settle()
    const dialog = h.ui.openModal()!
    expect(dialog).toMatchObject({ title: '提示', content: '您还没有此APP,去下载' })
    dialog.answer(true)
    await h.settle()
    expect(launched).toEqual([])
    expect(open).toHaveBeenCalledWith('http://localhost:8080/sites/market/o/simple.jsp?pkgname=com.tencent.androidqqmail', '_blank', 'noopener')
  })

  it('cancel leaves the page without opening anything', async () => {
    launcher()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await bootApp()
    await h.open('/pages/out/Email')
    await tapEntry('点击前往QQ邮箱')
    await h.settle()
    h.ui.openModal()!.answer(false)
    await h.settle()
    expect(open).not.toHaveBeenCalled()
    expect(h.route()).toBe('pages/out/Email')
  })
})

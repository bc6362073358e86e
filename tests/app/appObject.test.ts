/*
 * Exercises the app object from launch to running: the wait for a launch token, the update check,
 * the unread counts and the device push. Answers and hooks that the launch uses, such as the
 * update data or the silent installer, are set before bootApp. Later events are then fired by hand
 * through showApp, clickPush and deliverPush, followed by settle so that requests and badges catch
 * up. The stored login given to bootApp decides much of what is expected, because counting depends
 * on how the app was started.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { defineComponent } from 'vue'
import { delay } from 'msw'
import { bare, bootApp, CMS, GW, http, HttpResponse, member, server, loggedIn } from '../harness'
import { createAppObject, setSilentInstaller, START_LOGIN_WAIT } from '@/appObject'
import { setExtraPages, shell, top } from '@/platform/pages'
import { clickPush, deliverPush, setStorageSync } from '@/platform'

/**
 * Has to be called before bootApp, since the update check is part of the launch.
 */
function answerUpdate(data: Record<string, unknown>) {
  server.use(http.get(`${GW}/external/hotupdate`, () => HttpResponse.json({ code: 200, data })))
}

const showApp = () => document.dispatchEvent(new Event('visibilitychange'))

describe('launch', () => {
  it('a launch token still to be confirmed holds the first page back until the answer, at most START_LOGIN_WAIT ms', async () => {
    // An answer that never comes leaves the time limit as the one thing that can let start finish.
    server.use(http.get(`${GW}/getInfo`, () => delay('infinite')))
    const h = await bare({ fakeTimers: true })
    let opened = false
    // Not awaited, because the clock has to be moved while start is still waiting. Promise.resolve
    // accepts a plain value as well as a promise.
    void Promise.resolve(createAppObject().start({ token: 'member-token' })).then(() => (opened = true))
    // Stops one millisecond short and then adds it, which pins the limit from both sides.
    await h.advance(START_LOGIN_WAIT - 1)
    expect(opened).toBe(false)
    await h.advance(1)
    expect(opened).toBe(true)
  })

  it("tells the order server this device's push client id, the one kept in storage", async () => {
    const h = await bootApp()
    await h.settle()
    const sent = h.requestsTo('/appPush/now/cid')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.query.cid).toMatch(/^[0-9a-f]{32}$/)
    expect(sent[0]!.query.cid).toBe(h.storage('pushClientId'))
  })
})

describe('update check', () => {
  it('asks with the app id, platform and version code', async () => {
    const h = await bootApp({ system: { appId: 'com.hechengtong.app', appVersionCode: 99 } })
    // The version code is given as the number 99 and arrives as the text '99', as query values do.
    expect(h.requestsTo('/external/hotupdate')[0]!.query).toEqual({ edition_type: 'com.hechengtong.app', platform: 'android', versionNo: '99' })
  })

  it('"110" against version code 99 is newer and opens the update page with obj', async () => {
    // Compared as texts, '110' would come before '99' because '1' sorts before '9'. The page opens
    // only if the two are compared as numbers.
    answerUpdate({ versionNo: '110', editionIssue: 1, packageType: 0, editionSilence: 0, editionUrl: 'http://x/app.apk', version: '1.1.0', remark: '修复问题', editionForce: 0 })
    const h = await bootApp({ system: { appVersionCode: 99 } })
    expect(h.route()).toBe('pages/platform/update')
    // The update page gets its data as JSON in one query value, under other names: versionNo
    // becomes edition_number, version becomes edition_name and remark becomes describe.
    expect(JSON.parse(String(top()!.query.obj))).toEqual({
      edition_url: 'http://x/app.apk',
      edition_force: 0,
      edition_issue: 1,
      package_type: 0,
      edition_silence: 0,
      edition_number: '110',
      edition_name: '1.1.0',
      describe: '修复问题',
    })
  })

  it.each([
    ['not released', { versionNo: 200, editionIssue: 0 }],
    ['older', { versionNo: 98, editionIssue: 1 }],
    ['without data', null],
  ])('an update %s is ignored', async (_n, data) => {
    // The cast lets the null row through, which the parameter type would refuse. Version 200 is
    // newer than 99 but has editionIssue 0, and 98 is issued but older, so each of these rows
    // fails on one condition.
    answerUpdate(data as never)
    const h = await bootApp({ system: { appVersionCode: 99 } })
    expect(h.route()).toBe('pages/index/index')
  })

  it('a silent hot-update package is handed to the installer and opens no page', async () => {
    const install = vi.fn()
    // Set before the launch, since the check hands the package over during it. 120 is above 99, so
    // the package counts as newer.
    setSilentInstaller(install)
    answerUpdate({ versionNo: 120, editionIssue: 1, packageType: 1, editionSilence: 1, editionUrl: 'http://x/p.wgt' })
    const h = await bootApp({ system: { appVersionCode: 99 } })
    expect(install).toHaveBeenCalledWith('http://x/p.wgt')
    expect(h.route()).toBe('pages/index/index')
  })
})

describe('show and badges', () => {
  it('the unread count on show follows the login the app started with', async () => {
    let counted = 0
    server.use(http.post(`${CMS}/api/member.member/getPushUnreadCount`, () => (counted++, HttpResponse.json({ code: 200, data: { totalSize: 4 } }))))
    const h = await bootApp()
    // Taken as a baseline, so a count asked during the launch itself would not disturb the
    // comparison.
    const atStart = counted
    // Logging in later does not make the started app count on show.
    setStorageSync('userInfo', member)
    showApp()
    await h.settle()
    expect(counted).toBe(atStart)
  })

  it('a member started app counts on show and shows the count on tab 2 and the app badge', async () => {
    server.use(http.post(`${CMS}/api/member.member/getPushUnreadCount`, () => HttpResponse.json({ code: 200, data: { totalSize: 4 } })))
    const h = await bootApp({ storage: loggedIn() })
    showApp()
    await h.settle()
    expect(h.store.msgUnreadCount).toBe(4)
    // A badge is text: 4 shows as '4', and 0 gives the empty text instead of '0'. Messages go to
    // tab 2 and unread articles to tab 1, each after a settle because the badge follows the store.
    expect(shell.tabBadges[2]).toBe('4')
    h.store.setUnreadArticleNum(2)
    await h.settle()
    expect(shell.tabBadges[1]).toBe('2')
    h.store.setMsgUnreadCount(0)
    await h.settle()
    expect(shell.tabBadges[2]).toBe('')
  })
})

describe('device push', () => {
  // The detail page asks the count again itself; a blank one keeps these about the app object.
  beforeEach(() => setExtraPages({ 'pages/user/messageDetail': defineComponent({ render: () => null }) }))
  // Takes the blank page out again so that it does not stay registered for later tests.
  afterEach(() => setExtraPages({}))
  const countAnswer = () =>
    server.use(http.post(`${CMS}/api/member.member/getPushUnreadCount`, () => HttpResponse.json({ code: 200, data: { totalSize: 4 } })))

  // The last value is the expected count: the server says 4 and the tapped message takes one off,
  // which leaves 3. A logged-out start stays at 0, and that 0 also means that no further count
  // request is expected.
  it.each([
    ['a member: the count lowered by one, then the push acted on', loggedIn(), 3],
    ['a logged-out start: only the push acted on', {}, 0],
  ])('a tapped push, %s', async (_n, storage, count) => {
    countAnswer()
    const h = await bootApp({ storage })
    const asked = h.requestsTo('/getPushUnreadCount').length
    // The payload is JSON text here and a plain object in the received push below, so both forms
    // have to be understood.
    clickPush({ title: '续保', content: '到期', payload: JSON.stringify({ type: 'msg', id: 9 }) })
    await h.settle()
    expect(h.requestsTo('/getPushUnreadCount')).toHaveLength(count ? asked + 1 : asked)
    expect(h.store.msgUnreadCount).toBe(count)
    expect(h.opened()).toEqual(['/pages/user/messageDetail?id=9&msgType=msg'])
  })

  // The type travels percent-encoded in the address. The iOS row expects no page at all from a
  // push that was received but not tapped.
  it.each([
    ['android', ['/pages/user/messageDetail?id=5&msgType=%E5%A4%96%E9%83%A8%E9%93%BE%E6%8E%A5']],
    ['ios', []],
  ])('a push received on %s is acted on at once only on Android', async (platform, opened) => {
    const h = await bootApp({ system: { platform } })
    deliverPush({ title: '消息', content: '新消息', payload: { type: '外部链接', id: 5 } })
    await h.settle()
    expect(h.opened()).toEqual(opened)
  })
})

// Car-control (禾诚驰): a user launched with their identity reads their messages and files and
// audits a device push; a user without push rights sees no 一键推送; a user binds a vehicle-guard
// device from a licence photo and sees the car on the map and its trips.
import assert from 'node:assert/strict'

/**
 * Each identity is spread into the launch parameters below. The journeys count on its seeded data:
 * U1 starts with 9 unread messages and the right to push, U2 with 1 unread message, no push right
 * and no bound device.
 */
const U1 = { tid: '8600000001', uid: 'U1', ssk: 'ssk-u1-sandbox', chnl: 'hcc' }
const U2 = { tid: '8600000002', uid: 'U2', ssk: 'ssk-u2-sandbox', chnl: 'hcc' }

/** @param {any} t */
/** A small picture to stand for the licence photo. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAKUlEQVR4nGNkYPjPQApgIkn1qIZRDaMaRjWMahjVMKphVMOohlENQ0sDAJt0Ah/0LI8iAAAAAElFTkSuQmCC',
  'base64',
)
/** @param {any} t */
const visible = (t, /** @type {string} */ selector) => t.page.locator(`.hct-page:visible ${selector}`)

/** @param {any} t */
const entries = (t) => t.page.locator('[data-test="entry"] .o-grid-item__text').allInnerTexts()

export const journeys = [
  {
    name: 'car-control user reads messages and files and audits a device push',
    async run(/** @type {any} */ t) {
      // The domain is built from t.base, so the shop address follows whatever host the run is
      // served from.
      await t.open('pages/index/hccIndex', { ...U1, domain: `${t.base}/sites/shop` })
      await t.waitText('电子车牌设备', 15000)
      // 电子车牌设备 follows the configured ids at once; 一键推送 comes with the user's rights from the server.
      await t.waitFor('[data-test="entry"] .o-grid-item__text', (els) => els.some((el) => el.textContent === '一键推送'), { timeout: 10000 })
      // This reads the labels through entries(), the same helper the U2 journey uses to show that
      // 一键推送 is missing, so the helper is also proved to find the label when it is there.
      assert.ok((await entries(t)).includes('一键推送'))
      // The optional chaining covers the time before the badge is rendered: undefined is not '9',
      // so the wait goes on polling instead of throwing.
      await t.waitFor('[data-test="badge"] .van-badge', (els) => els[0]?.textContent === '9', { timeout: 10000 })
      await t.screenshot('carcontrol-home')

      await t.page.locator('[data-test="messages"]').click()
      await t.waitFor('[data-test="message-row"]', (els) => els.length === 20, { timeout: 15000 })
      await t.page.locator('[data-test="message-row"]').last().scrollIntoViewIfNeeded()
      await t.page.locator('[data-test="loadmore"]').click()
      // The second load must append: 20 rows plus 6 more give 26. A page that replaced the list
      // would show 6 and time out here.
      await t.waitFor('[data-test="message-row"]', (els) => els.length === 26, { timeout: 15000 })
      await t.screenshot('carcontrol-messages')
      await t.page.locator('[data-test="message-row"]').first().click()
      // The text has to be on screen before going back, because opening this message is what
      // should lower the unread count checked below.
      await t.page.locator('[data-test="message-text"]').waitFor({ timeout: 15000 })
      await t.screenshot('carcontrol-message-detail')
      // Two steps back are needed, from the detail to the list and from the list to the home page.
      await t.page.goBack()
      await t.page.goBack()
      // One message was opened, so 9 becomes 8. The home page has to show the new count on return,
      // as nothing here reloads it.
      await t.waitFor('[data-test="badge"] .van-badge', (els) => els[0]?.textContent === '8', { timeout: 10000 })

      await t.page.locator('[data-test="entry"]', { hasText: '一键推送' }).click()
      await t.waitText('禾诚驰推送', 15000)
      await t.page.locator('[data-test="targets"]').click()
      // These nine digits begin both tids at the top of the file, and the search is expected to
      // give two rows.
      await t.page.locator('[data-test="termId"] input').fill('860000000')
      await t.page.locator('[data-test="termId"] .van-field__right-icon').click()
      await t.waitFor('[data-test="row"]', (els) => els.length === 2, { timeout: 15000 })
      await t.page.locator('[data-test="row"]').nth(0).click()
      // fill() replaces the earlier search text. Waiting for exactly 10 rows afterwards also tells
      // the new result from the old one of 2, so the next clicks cannot land on stale rows.
      await t.page.locator('[data-test="termId"] input').fill('86000001')
      await t.page.locator('[data-test="termId"] .van-field__right-icon').click()
      await t.waitFor('[data-test="row"]', (els) => els.length === 10, { timeout: 15000 })
      await t.page.locator('[data-test="row"]').nth(0).click()
      await t.page.locator('[data-test="row"]').nth(1).click()
      await t.screenshot('carcontrol-terminals')
      await t.page.locator('[data-test="confirm"]').click()
      // One device from the first search and two from the second make 3, which shows that a pick
      // survives a new search. The summary sits in an input, so its value is read and not its
      // text.
      await t.waitFor('[data-test="targets"] input', (els) => els[0]?.value === '已选中3个设备', { timeout: 15000 })
      await t.page.locator('[data-test="title"] input').fill('冬季行车安全提醒')
      await t.page.locator('[data-test="subtitle"] input').fill('雨雪天气请减速慢行')
      await t.page.locator('[data-test="msg"] textarea').fill('近期雨雪天气较多，请注意减速慢行，保持车距。')
      await t.page.locator('[data-test="save"]').click()
      await t.waitText('确定保存吗')
      await t.page.locator('.van-dialog__confirm').click()
      await t.waitText('保存成功')
      await t.page.locator('[data-test="request-row"]').first().click()
      // The form must show the chosen request before the audit starts, since the audit button acts
      // on the opened record.
      await t.waitFor('[data-test="title"] input', (els) => els[0]?.value === '冬季行车安全提醒', { timeout: 15000 })
      await t.page.locator('[data-test="audit"]').click()
      // hasText matches part of a label and click() refuses several matches, so this works only
      // while a single sheet item contains 通过.
      await t.page.locator('.van-action-sheet__item', { hasText: '通过' }).click()
      await t.waitText('审核通过')
      await t.screenshot('carcontrol-push')

      await t.page.goBack()
      // The count rises from 8 back to 9 because the approved push arrives as a new message, whose
      // title is then looked for in the list.
      await t.waitFor('[data-test="badge"] .van-badge', (els) => els[0]?.textContent === '9', { timeout: 10000 })
      await t.page.locator('[data-test="messages"]').click()
      await t.waitText('冬季行车安全提醒', 15000)
      t.expectNoErrors()
    },
  },
  {
    name: 'car-control user without push rights sees no 一键推送',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/hccIndex', { ...U2, domain: `${t.base}/sites/shop` })
      await t.waitText('电子车牌设备', 15000)
      // The count differs by user, so seeing 1 shows that data for U2 has arrived before the
      // entries are read. Without a wait, a label could be missing merely because it was still
      // loading.
      await t.waitFor('[data-test="badge"] .van-badge', (els) => els[0]?.textContent === '1', { timeout: 10000 })
      // The whole list is compared in order, so an extra entry fails just as a missing one does.
      assert.deepEqual(await entries(t), ['精品商城', '签订协议', '车险续保', '我的保单', '我的积分', '电子车牌设备'])
      await t.page.locator('[data-test="entry"]', { hasText: '签订协议' }).click()
      // Page locators do not look inside frames, so the embedded page needs a frame locator. The
      // text awaited there holds the uid and tid of U2, which shows that the identity was passed
      // on.
      const frame = t.page.frameLocator('iframe')
      await frame.getByText('周二（U2 / 终端 8600000002）').waitFor({ timeout: 15000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'car-control user binds a vehicle-guard device and sees the car and its trips',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/hccIndex', { ...U2, domain: `${t.base}/sites/shop` })
      await t.waitText('电子车牌设备', 15000)
      await t.page.locator('[data-test="entry"]', { hasText: '电子车牌设备' }).click()
      await t.waitText('当前还没绑定设备', 15000)
      await t.screenshot('vehicle-guard-unbound')
      await visible(t, '[data-test="bind"]').click()
      await visible(t, '[data-test="plate"]').waitFor({ timeout: 15000 })

      // The promise is created before the click and awaited after it. Awaiting it here would block
      // for ever, and creating it after the click could miss the event.
      const chooser = t.page.waitForEvent('filechooser')
      await visible(t, '[data-test="plate"] .van-field__right-icon').click()
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PHOTO })
      await t.waitText('识别成功', 15000)
      // The serial number is awaited first because inputValue() below reads once and does not wait
      // for a value to be filled in.
      await t.waitFor('[data-test="sn"] input', (els) => els.some((i) => i.value === 'XD24680001'), { timeout: 15000 })
      assert.equal(await visible(t, '[data-test="plate"] input').inputValue(), '粤S24680')
      assert.equal(await visible(t, '[data-test="mobile"] input').inputValue(), '13700000002')
      await t.screenshot('vehicle-guard-form')
      await visible(t, '[data-test="submit"]').click()
      await t.waitText('要绑定的车牌为粤S24680,确认绑定?')
      await t.page.locator('.van-dialog__confirm').click()
      await t.waitText('绑定成功', 15000)
      // The success notice is a second dialog with the same confirm button, and it has to be
      // closed before the page beneath is used.
      await t.page.locator('.van-dialog__confirm').click()
      await t.waitText('设备号: XD24680001', 15000)
      await t.screenshot('vehicle-guard-bound')

      await visible(t, '[data-test="position"]').click()
      await t.page.frameLocator('iframe').getByText('目的地：我的车辆').waitFor({ timeout: 15000 })
      // The pattern expects 113.2644 before 23.1291, with the dots escaped to match literally.
      // String() turns a null text into "null", which fails the match cleanly.
      assert.match(String(await t.page.frameLocator('iframe').locator('[data-test="dest"]').textContent()), /113\.2644,23\.1291/)
      await t.screenshot('vehicle-guard-map')
      await t.page.goBack()
      await visible(t, '[data-test="trips"]').click()
      // Any number of trips above zero will do, as the count is not part of what is checked.
      await t.waitFor('[data-test="trip"]', (els) => els.length > 0, { timeout: 15000 })
      await t.waitText(' -> ')
      await t.screenshot('vehicle-guard-trips')
      t.expectNoErrors()
    },
  },
]

// The back office: 李四 files a supplies request that 赵六 reviews (goods short: go on with the
// rest); 赵六 files a seal request, meets a seal that is out, decides a final review, and withdraws
// his own request to file it again.

/** @param {any} t */
const card = (t, /** @type {string} */ text) => t.page.locator('[data-test="approval-card"]', { hasText: text }).first()
/** @param {any} t */
const sheetItem = (t, /** @type {string} */ text) => t.page.locator('.van-action-sheet__item:visible', { hasText: text }).first()
/** @param {any} t */
const confirm = (t) => t.page.locator('.van-dialog__confirm:visible').click()
/** @param {any} t @param {string} route @param {string} token */
async function signIn(t, route, token) {
  // The home page is opened first whatever the route, and the target is then put on top of it.
  await t.open('pages/index/index', { token })
  // This entry on the home page is the sign that the account is signed in and its menu drawn. The
  // applicant's journey waits for 章照申请 instead and so opens the home page itself.
  await t.waitText('审批用章', 15000)
  // The route is given without a leading slash, which is added here: pages/out/useSeal becomes
  // /pages/out/useSeal. The home page is already open and is not pushed a second time.
  if (route !== 'pages/index/index') await t.page.evaluate((url) => /** @type {any} */ (window).__hct.navigateTo({ url }), `/${route}`)
}

export const journeys = [
  {
    name: 'supplies: 李四 applies with an attachment, 赵六 approves with goods short and opens the file',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-staff-token' })
      await t.waitText('章照申请', 15000)
      await t.page.locator('text=章照申请').first().click()
      await t.page.locator('[data-test="company"]').waitFor({ timeout: 15000 })
      await t.page.locator('[data-test="company"]').click()
      await sheetItem(t, '禾诚保险代理').click()
      await t.page.locator('[data-test="pick-goods"]').click()
      // The first item is chosen before the search and the second from its results. The reviewed
      // card must still name the laptop, so a search that dropped earlier choices would fail
      // there.
      await t.page.locator('[data-test="goods-chip"]', { hasText: '笔记本电脑' }).click()
      await t.page.locator('[data-test="goods-search"] input').fill('投影')
      await t.page.locator('[data-test="goods-search-go"]').click()
      await t.page.locator('[data-test="goods-chip"]', { hasText: '投影仪' }).click()
      await t.page.locator('[data-test="confirm-goods"]').click()
      await t.page.locator('[data-test="goods"]', { hasText: '投影仪' }).waitFor()
      await t.page.locator('[data-test="reason"] textarea').fill('外出展业借用')
      // The file is set on the input itself, so no file chooser opens and none has to be awaited.
      await t.page.locator('.van-uploader__input').setInputFiles({ name: 'list.txt', mimeType: 'text/plain', buffer: Buffer.from('借用清单') })
      // Submitting before the upload is reported done could file the request without the
      // attachment that the reviewer opens at the end.
      await t.waitText('上传文件成功')
      await t.screenshot('supplies-form')
      await t.page.locator('[data-test="submit"]').click()
      await t.waitText('申请成功')

      // Opening the app again with another token changes the user in the same page; the request is
      // then found by its reason text.
      await signIn(t, 'pages/index/index', 'demo-staff2-token')
      await t.page.locator('text=审批用章').first().click()
      await card(t, '外出展业借用').waitFor({ timeout: 15000 })
      await t.screenshot('supplies-list')
      await card(t, '外出展业借用').locator('[data-test="act-初审"]').click()
      // Two dialogs follow one another, and confirm() clicks whichever is visible. Waiting for
      // each text first keeps the second click from landing on the first dialog.
      await t.waitText('初审用章需求')
      await confirm(t)
      await t.waitText('投影仪库存不足')
      await confirm(t)
      await t.waitText('审核成功')
      // The card is looked up anew on each try because the list reloads after the review. Both
      // halves are needed: the laptop stays and the projector, which was short, is gone.
      await t.until(async () => (await card(t, '外出展业借用').innerText()).includes('笔记本电脑') && !(await card(t, '外出展业借用').innerText()).includes('投影仪'), { what: 'the reloaded card' })
      // count() answers at once, so it has to come after the poll has seen the reloaded card.
      if (await card(t, '外出展业借用').locator('[data-test="act-初审"]').count()) throw new Error('初审 still offered')
      // A text attachment is saved by a download link, never opened as a page of the app.
      const saved = t.page.waitForEvent('download', { timeout: 10000 })
      await card(t, '外出展业借用').locator('[data-test="open-file"]').click()
      const download = await saved
      if (!/\.txt$/.test(download.suggestedFilename())) throw new Error(`saved as ${download.suggestedFilename()}`)
      if (t.context.pages().length !== 1) throw new Error('the attachment opened a page')
      t.expectNoErrors()
    },
  },
  {
    name: 'seal: a seal that is out, a final review, and a withdrawal that refills the form',
    async run(/** @type {any} */ t) {
      await signIn(t, 'pages/out/useSeal', 'demo-staff2-token')
      await t.page.locator('[data-test="type"]').waitFor({ timeout: 15000 })
      await t.page.locator('[data-test="type"]').click()
      await sheetItem(t, '公司章').click()
      await t.page.locator('[data-test="seal"]').click()
      await sheetItem(t, '公章').click()
      await t.page.locator('[data-test="reason"] textarea').fill('年检盖章')
      await t.page.locator('[data-test="submit"]').click()
      await t.waitText('申请成功')

      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo({ url: '/pages/out/Examine' }))
      await card(t, '年检盖章').waitFor({ timeout: 15000 })
      await t.page.locator('[data-test="loadmore"]').click()
      // The click itself waits for the card, so the extra entries need no wait of their own. This
      // review is confirmed but ends in the notice that the seal is still out, not in a success
      // message.
      await card(t, '营业执照外借').locator('[data-test="act-初审"]').click()
      await confirm(t)
      await t.waitText('此章印暂未归还,请联系管理员')
      await card(t, '合同盖章 3').locator('[data-test="act-终审"]').click()
      await t.waitText('终审用章需求')
      await confirm(t)
      await t.waitText('审核成功')
      // The request filed above must be in the list again after the final review, before its
      // withdrawal is tried.
      await card(t, '年检盖章').waitFor()
      await t.screenshot('seal-list')
      await card(t, '年检盖章').locator('[data-test="act-撤回"]').click()
      // The first dialog confirms the withdrawal and the second offers a new application.
      // Confirming both is what leads back to the form.
      await t.waitText('确定要撤回吗？')
      await confirm(t)
      await t.waitText('是否要重新申请')
      await confirm(t)
      // A textarea's content is read through its value. The optional step covers the time before
      // the form is there, when no field is found; the reason typed at the start must then be back
      // without being typed again.
      await t.waitFor('[data-test="reason"] textarea', (fields) => fields[0]?.value === '年检盖章', { timeout: 15000 })
      await t.screenshot('seal-form-refilled')
      t.expectNoErrors()
    },
  },
]

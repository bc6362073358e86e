// The news tab, logged out: four articles a page, the next page each time the list is scrolled
// to its end, until the service has no more.
import assert from 'node:assert/strict'

const ARTICLES = '/gw/gateway/hglhome/home/manage/article/all'

/** @param {any} t */
const cards = (t) => t.page.locator('.news-card').count()

/** @param {any} t @param {number} n */
const scrollUntil = async (t, n) => {
  await t.page.mouse.wheel(0, 4000)
  await t.waitFor('.news-card', (els, count) => els.length >= count, { arg: n, timeout: 10000 })
}

export const journeys = [
  {
    name: 'news tab loads its pages as it scrolls',
    async run(/** @type {any} */ t) {
      await t.open('pages/consult/home')
      await t.waitText('新能源车险怎么买更划算')
      assert.equal(await cards(t), 4)
      await t.waitText('今天')
      await t.screenshot('news-tab')

      await scrollUntil(t, 8)
      await scrollUntil(t, 10)
      await t.page.mouse.wheel(0, 4000)
      await t.waitText('没有更多了')
      assert.equal(await cards(t), 10)

      const asked = (await t.requests()).filter((/** @type {any} */ r) => new URL(r.url, t.base).pathname === ARTICLES)
      assert.deepEqual(asked.map((/** @type {any} */ r) => new URL(r.url, t.base).searchParams.get('pageNum')), ['1', '2', '3', '4'])
      assert.ok(asked.every((/** @type {any} */ r) => !r.headers.authorization))
      // Every picture of the list is one the app ships.
      const broken = await t.page.locator('.news-card img').evaluateAll((/** @type {HTMLImageElement[]} */ imgs) => imgs.filter((img) => !img.naturalWidth).length)
      assert.equal(broken, 0)
      t.expectNoErrors()
    },
  },
  {
    name: 'product list opens nothing for a product without page',
    async run(/** @type {any} */ t) {
      await t.open('pages/product/home')
      await t.waitText('禾诚安心驾乘意外保障')
      await t.waitText('没有更多了')
      const text = await t.page.evaluate(() => document.body.innerText)
      assert.ok(!text.includes('老年防癌医疗险'), 'a withdrawn product is listed')
      await t.screenshot('product-list')
      t.expectNoErrors()
    },
  },
]

/*
 * Runs the news tab against an article service that serves four rows a page, and follows paging,
 * unread dots, the unread count and what a tap on a card opens. Scrolling is a `reachBottom` event
 * fired at the top page. Page openings go through the recording platform into the shared
 * `navigations` list, and read marks are checked through the app's storage and store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, member, type RecordedRequest } from '../../harness'
import { firePageEvent, navigateBack, top } from '@/platform/pages'
import { navigations, openedUrls } from '../../harness/navigation'
import { tap } from '../../harness/dom'
import { $$, screen, within } from '../../harness/screen'

// Vitest hoists this above the imports, so the factory loads the recorder itself instead of using
// an imported name.
vi.mock('@/platform', async (orig) => (await import('../../harness/navigation')).recordNavigation(await orig()))

const ARTICLES = `${GW.replace(/\/gateway\/varoro\/v2$/, '')}/gateway/hglhome/home/manage/article/all`
const HOUR = 3600 * 1000
/**
 * Times are set back from now, so an age such as one hour holds whenever the test runs.
 */
const at = (msAgo: number) => new Date(Date.now() - msAgo).toISOString()

interface Article {
  /**
   * Optional because one test serves an article without an id, which must open nothing.
   */
  id?: number
  title: string
  updateTime: string
  viewCount: number
}

const article = (id: number, updatedAgo = HOUR): Article => ({ id, title: `文章${id}`, updateTime: at(updatedAgo), viewCount: id * 10 })

/** The article service over `rows`, four a page; `fail` makes the answer of a page number fail once. */
function articleService(rows: Article[], total = rows.length, fail: Record<number, 'network' | 'refused'> = {}) {
  server.use(
    http.get(ARTICLES, ({ request }) => {
      // Pages count from 1: for six rows page 1 is `slice(0, 4)`, page 2 is `slice(4, 8)` with the
      // last two, and page 3 is empty.
      const pageNum = Number(new URL(request.url).searchParams.get('pageNum'))
      const how = fail[pageNum]
      // Dropping the entry makes the failure happen once, so a second request for the same page
      // gets its rows. The object passed in is changed.
      delete fail[pageNum]
      if (how === 'network') return HttpResponse.error()
      if (how === 'refused') return HttpResponse.json({ success: false, message: '系统繁忙' })
      return HttpResponse.json({ success: true, data: { list: rows.slice((pageNum - 1) * 4, pageNum * 4), total } })
    }),
  )
}

// The cards as a reader sees them: their titles, their pictures and which carry the 未读 dot.
const cards = () => $$('.news-card')
const titles = () => cards().map((c) => c.querySelector('.news-card__title')?.textContent?.trim())
const pictures = () => cards().map((c) => c.querySelector('img')?.getAttribute('src') ?? '')
/**
 * Gives 1 or 0 for each card in list order, so a test compares the whole row of dots at once.
 */
const dots = () => cards().map((c) => (within(c).queryByRole('img', { name: '未读' }) ? 1 : 0))
const openArticle = (title: string) => tap(screen.getByText(title))

const open = (storage: Record<string, unknown> = {}) => bootApp({ url: 'pages/consult/home', storage })
const scrollToBottom = async (h: Awaited<ReturnType<typeof open>>) => {
  firePageEvent(top()!, 'reachBottom')
  await h.settle()
}
const pageNums = (reqs: RecordedRequest[]) => reqs.map((r) => Number(r.query.pageNum))

beforeEach(() => {
  // The array is shared by the whole module, so it is emptied in place; openings of an earlier
  // test would otherwise show up in `openedUrls()`.
  navigations.length = 0
})

describe('news tab', () => {
  it('loads four articles a page as the list is scrolled, without a login header', async () => {
    articleService([1, 2, 3, 4, 5, 6].map((id) => article(id)))
    const h = await open()
    const first = h.requestsTo('/article/all')[0]!
    expect(first.method).toBe('GET')
    expect(first.query).toEqual({ categoryId: '-1', titleKeyword: '', pageNum: '1', pageSize: '4', status: '1' })
    expect(first.headers.authorization).toBeUndefined()
    expect(h.text()).toContain('咨询')

    await scrollToBottom(h)
    expect(titles()).toEqual(['文章1', '文章2', '文章3', '文章4', '文章5', '文章6'])
    // Pictures are numbered within each answer.
    expect(pictures().map((src) => src.match(/(\d)\.jpg$/)?.[1])).toEqual(['1', '2', '3', '4', '1', '2'])
    // Page 2 brought only two of four rows, yet the list still offers more. Only the empty page 3
    // below ends it.
    expect(h.text()).toContain('加载更多')
    expect(h.text()).not.toContain('没有更多了')

    await scrollToBottom(h)
    expect(h.text()).toContain('没有更多了')
    expect(h.text()).not.toContain('加载更多')
    // An empty page is asked for again rather than skipped: articles published meanwhile land there.
    await scrollToBottom(h)
    expect(pageNums(h.requestsTo('/article/all'))).toEqual([1, 2, 3, 3])
    expect(cards()).toHaveLength(6)
  })

  // A lost request shows a toast, while an answer with `success: false` shows none. In both cases
  // the page number must not move on, so the next scroll asks for page 2 again.
  it.each([
    ['a failed request', 'network' as const, ['请求未发送！']],
    ['an answer without success', 'refused' as const, []],
  ])('after %s the rows stay and the same page is asked again', async (_what, how, toasts) => {
    articleService([1, 2, 3, 4, 5, 6].map((id) => article(id)), 6, { 2: how })
    const h = await open()
    await scrollToBottom(h)
    expect(cards()).toHaveLength(4)
    expect(h.text()).toContain('加载更多')
    expect(h.ui.toastTexts()).toEqual(toasts)

    await scrollToBottom(h)
    expect(pageNums(h.requestsTo('/article/all'))).toEqual([1, 2, 2])
    expect(titles()).toEqual(['文章1', '文章2', '文章3', '文章4', '文章5', '文章6'])
  })

  it('asks for one page at a time however often the bottom is reached', async () => {
    articleService([1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => article(id)))
    const h = await open()
    // The second event comes while page 2 is still on its way and must not ask for page 2 or 3.
    // The later scroll then fetches page 3 with the ninth article.
    firePageEvent(top()!, 'reachBottom')
    firePageEvent(top()!, 'reachBottom')
    await h.settle()
    expect(pageNums(h.requestsTo('/article/all'))).toEqual([1, 2])
    await scrollToBottom(h)
    expect(titles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => `文章${id}`))
  })

  it('dots the articles updated since tracking began and not opened since, and counts the unread ones', async () => {
    articleService([article(1, HOUR), article(2, 2 * HOUR), article(3, 48 * HOUR), article(4, 3 * HOUR)], 10)
    const h = await open({
      read_article_time_for_first_use: at(24 * HOUR),
      article_num_for_first_use: 3,
      read_article_ids_object: { 2: at(HOUR), 4: at(4 * HOUR) },
    })
    // 2 was opened after its update; 3 was updated before tracking began; 4 was updated after its opening.
    expect(dots()).toEqual([1, 0, 0, 1])
    // The total of 10, less the 3 articles present when tracking began, less the 2 entries in the
    // read list. Article 4 carries a dot again, but its entry still counts as read.
    expect(h.store.unreadArticleNum).toBe(10 - 3 - 2)
  })

  it('shows no dots and counts nothing before the home page has begun tracking', async () => {
    // The total of 30 would give a large count if the missing tracking start were taken as zero.
    articleService([article(1), article(2)], 30)
    const h = await open()
    expect(dots()).toEqual([0, 0])
    expect(h.store.unreadArticleNum).toBe(0)
  })

  it('opening an article clears its dot, marks it read and opens the share page with the user token', async () => {
    articleService([article(1, HOUR), article(2, HOUR)], 10)
    const h = await open({
      read_article_time_for_first_use: at(24 * HOUR),
      article_num_for_first_use: 3,
      read_article_ids_object: { 2: at(2 * HOUR) },
      token: member.token,
      userInfo: member,
    })
    // 10 in total, less 3 at first use, less the one read entry. Opening article 1 adds a second
    // entry and makes it 5.
    expect(h.store.unreadArticleNum).toBe(6)
    expect(dots()).toEqual([1, 1])

    await openArticle('文章1')
    await h.settle()
    // Integer-like keys are listed in ascending order, so 1 comes first although 2 was stored
    // earlier.
    expect(Object.keys(h.storage<Record<string, string>>('read_article_ids_object'))).toEqual(['1', '2'])
    expect(h.store.unreadArticleNum).toBe(5)
    expect(openedUrls()).toEqual([`/pages/out/shareConsult?itemId=1&&u=${member.token}`])
    // The cards are read only after going back, since the queries skip a page that another one
    // covers.
    await navigateBack()
    await h.settle()
    expect(dots()).toEqual([0, 1])

    // Reopening one updated after its last opening refreshes its entry; the count stays.
    const readIds = () => h.storage<Record<string, string>>('read_article_ids_object') || {}
    const before = readIds()['2']
    await openArticle('文章2')
    await h.settle()
    expect(readIds()['2']).not.toBe(before)
    expect(h.store.unreadArticleNum).toBe(5)
  })

  it('opens the share page without a token when logged out, and nothing for an article without id', async () => {
    articleService([{ title: '无编号', updateTime: at(HOUR), viewCount: 1 }, article(7)])
    const h = await open()
    // This tap must leave no opening behind; the one URL expected below belongs to 文章7.
    await openArticle('无编号')
    await openArticle('文章7')
    await h.settle()
    expect(openedUrls()).toEqual(['/pages/out/shareConsult?itemId=7'])
    expect(h.storage('read_article_ids_object')).toBe('')
  })
})

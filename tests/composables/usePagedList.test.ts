/*
 * Drives a paged list against a fetcher whose promises stay open until the test settles them. Each
 * test calls nextPage, refresh or restart, then releases answers in the order they were asked for
 * and reads the rows, the load status and the pages requested. Holding answers back is what makes
 * overlapping, late and outdated requests testable.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'

interface Row {
  id: number
}

type Answer = Row[] | undefined | 'throw'

/** A fetcher whose answers the test hands out one by one; `asked` lists the pages asked for. */
function server() {
  const asked: [page: number, size: number][] = []
  const waiting: ((a: Answer) => void)[] = []
  const fetch = (page: number, size: number) => {
    asked.push([page, size])
    return new Promise<Row[] | undefined>((resolve, reject) => {
      waiting.push((a) => (a === 'throw' ? reject(new Error('boom')) : resolve(a)))
    })
  }
  const answer = async (a: Answer) => {
    // Answers go to the oldest open request first, whichever round it belongs to. A request has to
    // be waiting, or the shift yields undefined and the call throws.
    waiting.shift()!(a)
    // A zero timeout lets the promise callbacks queued by the answer run first, so the list has
    // settled when the caller looks at it.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { asked, fetch, answer }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))

function list(options: PagedListOptions<Row> = {}) {
  const s = server()
  const scope = effectScope()
  // The scope stands in for the owning component, so a test can end the composable's life with
  // scope.stop().
  const paged = scope.run(() => usePagedList<Row>(s.fetch, options))!
  const ids = () => paged.list.value.map((r) => r.id)
  return { s, paged, ids, scope }
}

describe('usePagedList', () => {
  // A page that fails, throws or comes back empty is asked for again under the same number: after
  // page 1, a failed page 2 gives requests 1, 2, 2. A short page does not end the list, since one
  // row at size 2 still leaves loadmore; an empty page gives nomore.
  it.each<[string, Answer[], number[], number[], string]>([
    ['two full pages', [rows(1, 2), rows(3, 4)], [1, 2], [1, 2, 3, 4], 'loadmore'],
    ['a failed page, asked again', [rows(1, 2), undefined, rows(3)], [1, 2, 2], [1, 2, 3], 'loadmore'],
    ['a throwing fetcher, asked again', ['throw', rows(1)], [1, 1], [1], 'loadmore'],
    ['an empty page, asked again', [rows(1), [], rows(2)], [1, 2, 2], [1, 2], 'loadmore'],
    ['an empty page at the end', [rows(1), []], [1, 2], [1], 'nomore'],
  ])('%s: pages asked %j, rows %j', async (_what, answers, pages, shown, status) => {
    const { s, paged, ids } = list({ size: 2 })
    for (const a of answers) {
      void paged.nextPage()
      await s.answer(a)
    }
    expect(s.asked.map(([p]) => p)).toEqual(pages)
    expect(ids()).toEqual(shown)
    expect(paged.loadStatus.value).toBe(status)
  })

  it('asks with its page size and is loading while a page is on its way', async () => {
    const { s, paged } = list({ size: 4 })
    void paged.nextPage()
    expect(paged.loadStatus.value).toBe('loading')
    expect(s.asked).toEqual([[1, 4]])
  })

  it('asks one page at a time', async () => {
    const { s, paged, ids } = list()
    void paged.nextPage()
    // This call comes while page 1 is still open and must send nothing, so one request is
    // recorded, with the default size of 10.
    void paged.nextPage()
    await s.answer(rows(1))
    expect(s.asked).toEqual([[1, 10]])
    expect(ids()).toEqual([1])
  })

  it.each([
    ['with a key, a row already listed is not appended again', { key: (r: Row) => r.id }, [1, 2, 3]],
    ['without a key every row is appended', {}, [1, 2, 2, 3]],
  ])('%s', async (_what, options, shown) => {
    const { s, paged, ids } = list(options)
    void paged.nextPage()
    await s.answer(rows(1, 2))
    void paged.nextPage()
    await s.answer(rows(2, 3))
    expect(ids()).toEqual(shown)
  })

  it('drops the answer of an earlier round after a refresh', async () => {
    const { s, paged, ids } = list()
    void paged.nextPage()
    void paged.refresh()
    // The first answer belongs to the request made before the refresh, so rows 1 and 2 must not
    // appear; the second answer fills the new round with row 7.
    await s.answer(rows(1, 2))
    await s.answer(rows(7))
    expect(s.asked.map(([p]) => p)).toEqual([1, 1])
    expect(ids()).toEqual([7])
    expect(paged.page.value).toBe(1)
  })

  it('restart empties the list and tells whether a search is still the current one', async () => {
    const { s, paged, ids } = list()
    void paged.nextPage()
    await s.answer(rows(1))
    const current = paged.restart()
    expect(ids()).toEqual([])
    expect(current()).toBe(true)
    // A second restart outdates the function returned by the first one, so a slow search can tell
    // that a newer one has replaced it.
    paged.restart()
    expect(current()).toBe(false)
  })

  it('a whole list is asked once', async () => {
    const { s, paged, ids } = list({ whole: true })
    void paged.nextPage()
    await s.answer(rows(1, 2))
    // No answer is prepared for this call. If it did send a request, the await would hang until
    // the test timed out.
    await paged.nextPage()
    expect(s.asked).toHaveLength(1)
    expect(ids()).toEqual([1, 2])
    expect(paged.loadStatus.value).toBe('nomore')
  })

  it('changes nothing when an answer comes after its page has gone', async () => {
    const { s, paged, ids, scope } = list()
    void paged.nextPage()
    scope.stop()
    await s.answer(rows(1))
    expect(ids()).toEqual([])
  })
})

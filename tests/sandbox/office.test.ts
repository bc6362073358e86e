// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Follows back office work over HTTP: borrowing supplies, using a seal and uploading attachments.
 * Two staff logins play the parts, and the request helpers act as the second unless told
 * otherwise. The longer tests walk one record through its steps, where each call needs the state
 * left by the one before. A reset after each test restores the numbered records the others refer
 * to.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const LI = { Authorization: 'Bearer demo-staff-token' }
const ZHAO = { Authorization: 'Bearer demo-staff2-token' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

/**
 * Many state-changing steps here are GET requests with their data in the query, so numbers are
 * turned into text first.
 */
const get = (path: string, q: Record<string, string | number>, headers = ZHAO) =>
  fetch(`${sb.url}${GW}${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, { headers }).then((r) => r.json())
const post = (path: string, body: unknown, headers = ZHAO) =>
  fetch(`${sb.url}${GW}${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('back office paths', () => {
  it('pages a tab five rows at a time and filters by Key', async () => {
    const first = await get('/hglUseSeal/getHglUseSeal', { Static: 0, Key: '', page: 1 })
    expect(first.data.list).toHaveLength(5)
    expect(first.data.hasNextPage).toBe(true)
    const found = await get('/Supplies/getSuppliesUseList', { Static: 0, Key: '投影仪', page: 1 })
    // Sorted because only the set of matches matters here; the check below leaves the order alone
    // and so expects 6 before 4.
    expect(found.data.list.map((r: { id: number }) => r.id).sort()).toEqual([1, 3])
    expect((await get('/Supplies/getSuppliesUseList', { Static: 3, Key: '', page: 1 })).data.list.map((r: { id: number }) => r.id)).toEqual([6, 4])
  })

  it('answers 166 with the goods in store, then goes on with them', async () => {
    // Approving does not finish at once: code 166 hands back the matching goods as ids in arr2 and
    // names in arr3, and the step is completed by sending a choice to updateContinue.
    const answer = await post('/Supplies/updateFirst', { id: 1, firstStatus: '同意', jieStatus: 0 })
    expect(answer).toMatchObject({ code: 166, data: { arr2: [1], arr3: ['笔记本电脑'] } })
    expect(await get('/Supplies/updateContinue', { id: 1, suppliesId: '1', goods: '笔记本电脑', memberId: 20001, applicationDepartmentId: 101 })).toMatchObject({ code: 200 })
    // The key may match more than one application, so the row is then picked by id.
    const row = (await get('/Supplies/getSuppliesUseList', { Static: 0, Key: '借用单1', page: 1 })).data.list.find((r: { id: number }) => r.id === 1)
    // 20002 appears in neither request, so the reviewer is recorded from the login and not from
    // the memberId 20001 that was sent.
    expect(row).toMatchObject({ step: 1, firstStatus: '初审已同意', goods: '笔记本电脑', firstUserId: 20002 })
  })

  // The rows differ in their reason: the wrong reviewer, a seal already in use, and someone who is
  // not the applicant. All three answer 500.
  it.each([
    ['a review by someone not on the list', '/hglUseSeal/updateUseSeal', { id: 1, opinion: '同意', useCurrent: 1 }, LI],
    ['approving a seal that is out', '/hglUseSeal/updateUseSeal', { id: 2, opinion: '同意', useCurrent: 1 }, ZHAO],
    ['a withdrawal of another one\'s application', '/hglUseSeal/withdrawStatic', { id: 1 }, ZHAO],
  ])('refuses %s', async (_what, path, q, who) => {
    expect((await get(path, q, who)).code).toBe(500)
  })

  it('files a seal application, keeps the push id and runs it to completion', async () => {
    expect(await get('/hglUseSeal/InsertHglRen', { cid: 'c1', renId: 20001 }, LI)).toMatchObject({ code: 200 })
    const fields = { subjectMatter: '盖章', zhangType: 1, fileName: 'f', subjectTime: '2026-12-31', enclosure: '', zhangId: 2, zhangNameId: 2, departmentId: '', sZhangName: '合同章', endTime: '', checkedUse: '否', useName: '公司章' }
    expect(await get('/hglUseSeal/addApply', fields, LI)).toMatchObject({ code: 200 })
    // The id is taken from the first row of the open tab, which works only while that tab lists
    // the newest application first.
    const id = (await get('/hglUseSeal/getHglUseSeal', { Static: 0, Key: '', page: 1 })).data.list[0].id
    // Two approvals in sequence: useCurrent 1 is the first stage, and stage 2 also carries the
    // zongExamine opinion.
    expect(await get('/hglUseSeal/updateUseSeal', { id, opinion: '同意', zongExamine: '', useCurrent: 1 })).toMatchObject({ code: 200 })
    expect(await get('/hglUseSeal/updateUseSeal', { id, opinion: '同意', zongExamine: '同意', useCurrent: 2 })).toMatchObject({ code: 200 })
    // The applicant hands the seal back, and only then does the other login confirm the return,
    // which moves the application to tab 2.
    expect(await get('/hglUseSeal/updateUseReturn', { id, useReturn: 1 }, LI)).toMatchObject({ code: 200 })
    expect(await get('/hglUseSeal/updateZhangStill', { id, principalsUse: 'zhaoliu' })).toMatchObject({ code: 200 })
    const done = (await get('/hglUseSeal/getHglUseSeal', { Static: 2, Key: '', page: 1 })).data.list
    expect(done.map((r: { id: number }) => r.id)).toContain(id)
  })

  it('keeps an uploaded attachment for the file host', async () => {
    const form = new FormData()
    form.append('fileName', '')
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'note.txt')
    const up = await fetch(`${sb.url}${GW}/Supplies/Up_File_Excel`, { method: 'POST', headers: LI, body: form }).then((r) => r.json())
    // note.txt comes back with a folder and a number in front; exact equality also rules out extra
    // fields in the answer.
    expect(up).toEqual({ code: 200, msg: '/office/1-note.txt' })
    const file = await fetch(`${sb.url}/files${up.msg}`)
    // This header makes a browser download the file instead of showing it.
    expect(file.headers.get('content-disposition')).toBe('attachment')
    expect(await file.text()).toBe('hello')
    expect((await fetch(`${sb.url}/files/office/none.txt`)).status).toBe(404)
  })
})

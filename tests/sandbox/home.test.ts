// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'
// @ts-expect-error plain ES module without type declarations
import { signature } from '../../sandbox/auth.mjs'
// @ts-expect-error plain ES module without type declarations
import { loadConfig } from '../../sandbox/config.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const key: string = loadConfig().signKey
const postJson = async (path: string, body: unknown) =>
  (await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
const review = (lid: number, sign = signature('1718000000000', 'abc', key)) =>
  postJson(`/cms/api/car/get_dianshu_change_num/t/1718000000000/r/abc/s/${sign}`, { lid })

describe('home sandbox paths', () => {
  it.each(['?all=true', ''])('names every insurer of the insurer list%s by its name, shown and chosen alike', async (query) => {
    const { data } = await (await fetch(`${sb.url}/cms/api/bx2/getInsuranceCompany${query}`)).json()
    expect(data.length).toBeGreaterThan(0)
    for (const row of data) {
      expect(row.label).toMatch(/^[\u4e00-\u9fa5]+$/)
      expect(row.value).toBe(row.label)
    }
  })

  it.each([
    ['a reviewer with waiting policies', 10002, undefined, { code: 200, data: { 审核保单: 4 } }],
    ['a member with none', 10001, undefined, { code: 250, msg: '暂无数据' }],
    ['a wrong signature', 10002, 'BAD', { code: 401, msg: '签名错误' }],
  ])('the signed review count for %s', async (_who, lid, sign, answer) => {
    expect(await review(lid, sign)).toMatchObject(answer)
  })

  it('announces new coupons once and keeps the other counts; refuses an unknown token with 203', async () => {
    const ask = () => postJson('/cms/api/member.member/getUnreadNum', { token: 'demo-member-token', member_id: 10001 })
    expect((await ask()).data).toEqual({ 车险出单: 2, 我的订单: 1, 我的积分: 3, 优惠券: 2 })
    expect((await ask()).data).toEqual({ 车险出单: 2, 我的订单: 1, 我的积分: 3, 优惠券: 0 })
    expect((await postJson('/cms/api/member.member/getUnreadNum', { token: 'nobody' })).code).toBe(203)
  })

  it('answers the installer check bare and the article list in the article envelope', async () => {
    const version = await (await fetch(`${sb.url}/gw/gateway/varoro/v2/external/checkAndroidVersion`)).json()
    expect(Object.keys(version).sort()).toEqual(['timestamp', 'version'])
    const page = await (await fetch(`${sb.url}/gw/gateway/hglhome/home/manage/article/all?categoryId=-1&titleKeyword=&pageNum=2&pageSize=4&status=1`)).json()
    expect(page.success).toBe(true)
    expect(page.data.total).toBe(10)
    expect(page.data.list.map((a: { id: number }) => a.id)).toEqual([105, 106, 107, 108])
  })
})

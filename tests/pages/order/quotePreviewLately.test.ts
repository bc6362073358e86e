/*
 * Drives the latest-quote page from its address through the quote request to the confirmation. The
 * query decides which of two API bases is used and what identifies the caller, and the answer
 * decides whether a text sheet or a picture is shown. Each test sets up the mocked answers first,
 * because the page asks as soon as it opens. The last test follows the picture into the platform
 * preview and its long-press actions.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, server, http, HttpResponse, CMS } from '../../harness'
import { preview } from '@/platform'
import { $, screen } from '../../harness/screen'
import { tap } from '../../harness/dom'

const confirm = () => tap(screen.getByText('确定出单'))

const SHEET = {
  投保公司: '太平洋保险', 车辆号牌: '粤S12345', car_owner_name: '陈明', 发动机号: 'DLH012345', 车架号: 'LFV2A21K8J4012345', 被保险人姓名: '陈明',
  交强起保日期: '2026-09-01', 交强终保日期: '2027-08-31', 商业起保日期: '2026-09-01', 商业终保日期: '2027-08-31',
  保险方案: [{ 险别名称: '三者险', 保险金额: '1000000', 保费: '952.43', 不计免赔: '0' }],
  商业险保费: '2525.27', 交强险保费: '598.50', 省内行驶保费: '360.00', 总保费: '3483.77', 建档日期: '2026-08-20 10:30:00',
}

/**
 * Both bases get the same handlers, so only the recorded request path tells which channel the page
 * chose. The code argument affects the quote alone; the confirmation succeeds in every case.
 */
function answer(data: unknown, code = 200) {
  for (const base of ['/api/car', '/api/insurance.car']) {
    server.use(
      http.post(`${CMS}${base}/isQuoted`, () => HttpResponse.json({ code, msg: code === 200 ? '查询成功' : '该订单暂无报价', data })),
      http.post(`${CMS}${base}/confirmUnderwrite`, () => HttpResponse.json({ code: 200, msg: '提交成功' })),
    )
  }
}

async function open(query: string) {
  const h = await bootApp({ storage: { token: member.token, userInfo: member } })
  await h.open(`/pages/order/quotePreviewLately?${query}`)
  return h
}

describe('latest quote of a member order', () => {
  it('a member asks with the stored login, whatever the address carries, and sees the sheet with the tax under 车船税', async () => {
    answer(SHEET)
    const h = await open('cphm=%E7%B2%A4S12345&member_id=1&token=forged&isMember=true&id=7')
    const [asked] = h.requestsTo('/api/car/isQuoted')
    // The address carries member_id=1 and a forged token, yet the body must hold the stored
    // member's values. Only the plate and the order id come from the query.
    expect(asked!.json).toEqual({ member_id: member.userId, token: member.token, plateNum: '粤S12345', orderID: '7' })
    const text = h.text()
    for (const s of ['太平洋保险报价预览', '车牌号：粤S12345', '交强保险期：2026-09-01 至 2027-08-31', '三者险(1000000)', '车船税：360.00', '保单保费总计（含车船税，意外险）：3483.77']) expect(text).toContain(s)
  })

  it('the outside channel uses its own paths and sends no orderID; 确定出单 sends what the first request had', async () => {
    // The path arrives with backslashes and must become a URL with forward slashes. Because there
    // is a picture, the sheet text stays away even though the answer names an insurer.
    answer({ quotation_path: '2026\\08\\S67890.png', plateNo: '粤S67890', 投保公司: '不显示' })
    const h = await open('cphm=%E7%B2%A4S67890&tid=t1&uid=u1&ssk=s1&chnl=c1&distribute=d1&uri=http%3A%2F%2Fnotify&app=third')
    const [asked] = h.requestsTo('/api/insurance.car/isQuoted')
    expect(asked!.json).toEqual({ tid: 't1', uid: 'u1', ssk: 's1', chnl: 'c1', distribute: 'd1', notify_url: 'http://notify', plateNum: '粤S67890' })
    expect($('.lately__picture')?.getAttribute('src')).toBe(`${CMS}/uploads/quotation/2026/08/S67890.png`)
    expect(h.text()).not.toContain('报价预览')
    await confirm()
    await h.settle()
    // Comparing with the recorded first body proves that the confirmation repeats the identifying
    // fields unchanged.
    expect(h.requestsTo('/api/insurance.car/confirmUnderwrite')[0]!.json).toEqual(asked!.json)
    expect(h.ui.toastTexts()).toEqual(['提交成功'])
  })

  it('sends one confirmation for two quick taps on 确定出单', async () => {
    answer(SHEET)
    const h = await open('cphm=%E7%B2%A4S12345&id=7')
    await h.settle()
    await confirm()
    // No settle stands between the taps, so the page itself has to drop the second one.
    await confirm()
    await h.settle()
    expect(h.requestsTo('/api/car/confirmUnderwrite')).toHaveLength(1)
  })

  it('without a plate it asks nothing and gives way to the placed orders', async () => {
    answer(SHEET)
    const h = await open('isMember=true')
    // The fragment names no base, so it covers the paths of both channels.
    expect(h.requestsTo('/isQuoted')).toHaveLength(0)
    expect(h.opened('redirectTo')).toContain('/pages/order/centerOrder?from=1')
  })

  it('a refused quote shows the server’s words and nothing else', async () => {
    answer(null, 500)
    const h = await open('cphm=%E7%B2%A4S00001&isMember=true')
    expect(h.ui.toastTexts()).toEqual(['该订单暂无报价'])
    expect(h.text()).not.toContain('报价预览')
    expect($('.lately__picture')).toBeNull()
  })

  it('a long press on the preview offers 保存图片 (the picture downloaded) and 发送给朋友 (the share sheet)', async () => {
    answer({ quotation_path: 'q/S67890.png', plateNo: '粤S67890' })
    // The save action downloads the file itself, so the picture needs a handler of its own.
    server.use(http.get(`${CMS}/uploads/quotation/q/S67890.png`, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })))
    const h = await open('cphm=%E7%B2%A4S67890&isMember=true')
    await h.settle()
    await tap($('.lately__picture')!)
    expect(preview.urls).toEqual([`${CMS}/uploads/quotation/q/S67890.png`])
    // The index picks the action: 1 saves the picture, 0 below shares it.
    preview.longPressActions!.success({ tapIndex: 1, index: 0 })
    await h.settle()
    expect(h.requestsTo('/uploads/quotation/q/S67890.png')).toHaveLength(1)
    expect(h.ui.toastTexts()).toEqual(['保存成功'])
    expect(h.ui.loadingOpen).toBe(false)
    const shared: ShareData[] = []
    // A stub stands in for the browser's share sheet and records what it is given; configurable
    // allows the property to be defined again.
    Object.defineProperty(navigator, 'share', { value: async (d: ShareData) => void shared.push(d), configurable: true })
    preview.longPressActions!.success({ tapIndex: 0, index: 0 })
    await h.settle()
    expect(shared).toEqual([{ title: '好友给您分享了粤S67890的报价单，点击查看详情', text: '车牌粤S67890 报价详情', url: `${CMS}/uploads/quotation/q/S67890.png` }])
  })
})

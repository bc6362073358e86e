/*
 * Checks four quotation pages that render the same stored sheet under different headers. The
 * helper fills the store before it opens the route, since a page takes its sheet on opening and
 * ignores later changes. Labels are looked up in the flat text, the coverage table cell by cell.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../../harness'

const SHEET = {
  车牌号: '粤S12345',
  交强险起保日期: '2026-09-01',
  交强险结束日期: '2027-08-31',
  保单保费总计: '3483.77',
  保险方案: [
    { 险别名称: '三者险', 保险金额: '50.00万元', 保费: 952.43, 不计免赔: 0 },
    { 险别名称: '道路救援', 保险金额: '', 保费: '', 服务次数: 2 },
  ],
}

async function open(route: string, quotation: unknown) {
  const h = await bootApp()
  h.store.quotation = quotation as never
  await h.open(route)
  await h.settle()
  return h
}

describe('quotation sheets', () => {
  it.each([
    ['/pages/order/quotePreview', '太平洋保险报价预览', 'China Pacific Property Insurance Co., Ltd.'],
    ['/pages/order/quotePreviewPicc', '中国人民保险报价预览', 'PICC Property and Casualty Company Limited'],
    ['/pages/order/quotePreviewPinAn', '中国平安保险报价预览', 'Ping An Property Insurance Co., Ltd.'],
    ['/pages/order/quotePreviewCic', '中华联合保险报价预览', 'China United Property Insurance Company'],
  ])('%s shows the stored sheet under its header', async (route, title, english) => {
    const h = await open(route, SHEET)
    const text = h.text()
    expect(text).toContain(title)
    expect(text).toContain(english)
    expect(text).toContain('车牌号：粤S12345')
    expect(text).toContain('交强保险期：2026-09-01至2027-08-31')
    expect(text).toContain('保单保费总计（含车船税，意外险）：3483.77')
    // SHEET has no accident premium, so the page has to fill in 0 here.
    expect(text).toContain('意外险保费：0')
    const cells = [...h.app._container!.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent))
    // The amount goes in brackets behind the name, so an empty one leaves bare brackets, and 服务次数
    // reaches no cell.
    expect(cells).toEqual([
      ['三者险(50.00万元)', '952.43', '0'],
      ['道路救援()', '', ''],
    ])
  })

  it('shows the labels alone and no table when no sheet is stored, and keeps what it opened with', async () => {
    const h = await open('/pages/order/quotePreview', '')
    expect(h.text()).toContain('商业保险期：至')
    expect(h.app._container!.querySelector('table')).toBeNull()
    // Storing a sheet after opening must change nothing on the page.
    h.store.quotation = SHEET as never
    await h.settle()
    expect(h.text()).not.toContain('粤S12345')
  })
})

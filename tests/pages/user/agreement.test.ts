/*
 * Opens the contract and the privacy page and checks where their text comes from: the first
 * carries its own, the second frames a page served by the CMS.
 */
import { describe, it, expect } from 'vitest'
import { bootApp, CMS, server, http, HttpResponse } from '../../harness'
import { $ } from '../../harness/screen'

describe('documents the agent agrees to', () => {
  it('the contract page shows the agency contract as a fixed text', async () => {
    const h = await bootApp()
    await h.open('/pages/user/agreement')
    const text = h.text()
    // Samples from the whole contract, so a text cut short is noticed.
    for (const part of ['广东恒朗保险代理有限公司', '个人保险代理合同', '不属于劳动合同', '第九章', '第二十一条', '二十四小时', '千分之三', '推荐人声明']) {
      expect(text).toContain(part)
    }
    // A PRE element keeps the line breaks of the plain text.
    expect($('.contract__body')!.tagName).toBe('PRE')
  })

  it('the privacy page frames the agency site policy', async () => {
    server.use(http.get(`${CMS}/site/privacy_policy.html`, () => HttpResponse.text('<html></html>')))
    const h = await bootApp()
    await h.open('/pages/user/privacy')
    expect($('iframe')!.getAttribute('src')).toBe('http://localhost:8080/cms/site/privacy_policy.html')
  })
})

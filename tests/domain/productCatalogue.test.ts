/*
 * Exercises the rules that turn raw catalogue data into what a product list and a detail view
 * show. Attachments are split into preferred and remaining ones, and the remaining ones feed both
 * the grouped panels and the apply link. Rows are filtered by company and type, and a row's index
 * then decides which stock picture it takes when it uses none of its own.
 */
import { describe, expect, it } from 'vitest'
import {
  CATALOGUES,
  applyLink,
  catalogueAddress,
  companyOptions,
  filterProducts,
  isPicture,
  otherPanels,
  rowPicture,
  sectionKind,
  shortDetail,
  sortAttachments,
  stockPicture,
  tagsOf,
} from '@/domain/productCatalogue'

const a = (category: string, name: string) => ({ category, name, url: `http://f/${name}`, mediaType: 'file' })

describe('attachments', () => {
  it('show the preferred categories in their order and group the rest under 其他资料', () => {
    const list = [a('投保须知', 'A'), a('产品海报', 'B'), a('视频', 'C'), a('投保链接', 'D'), a('其他资料', 'E')]
    const { prefer, others } = sortAttachments(list)
    expect(prefer.map((x) => x.name)).toEqual(['B', 'A', 'E'])
    expect(others.map((x) => x.name)).toEqual(['C', 'D'])
    // D stays among the others but gets no panel, because 投保链接 is read by applyLink instead of
    // being listed.
    expect(otherPanels(others)).toEqual([{ category: '视频', items: [list[2]] }])
    expect(applyLink(others)).toBe('http://f/D')
  })

  it.each([
    [{ mediaType: 'file', url: 'http://f/p.jpg' }, 'picture'],
    [{ mediaType: 'file', url: 'http://f/p.png' }, 'picture'],
    [{ mediaType: 'file', url: 'http://f/p.JPG' }, 'none'],
    [{ mediaType: 'file', url: 'http://f/p.jpeg' }, 'none'],
    [{ mediaType: 'file', url: 'http://f/notice.pdf' }, 'none'],
    [{ mediaType: 'richtext', url: '<p>x</p>' }, 'richtext'],
  ])('%o shows as %s', (att, kind) => {
    expect(sectionKind(att)).toBe(kind)
    // The extension test is case-sensitive and knows .jpg and .png here, so .JPG and .jpeg count
    // as no picture. Rich text is recognised by mediaType, not by its url.
    expect(isPicture(att.url)).toBe(kind === 'picture')
  })
})

describe('list rows', () => {
  const rows = [
    { id: 1, insCompany: '甲', insType: '医疗险' },
    { id: 2, insCompany: '乙', insType: '医疗险' },
    { id: 3, insCompany: '甲', insType: '意外险' },
    { id: 4, insCompany: '甲', insType: '医疗险' },
  ]

  it('filter by both menus, and 全部 in both shows every row', () => {
    expect(filterProducts(rows, { insCompany: '甲', insType: '医疗险' }).map((r) => r.id)).toEqual([1, 4])
    // An empty string is how a menu says 全部; it switches that condition off instead of matching
    // rows with an empty field.
    expect(filterProducts(rows, { insCompany: '', insType: '' })).toHaveLength(4)
    expect(companyOptions(rows).map((o) => o.text)).toEqual(['全部', '甲', '乙'])
  })

  it('take the stock pictures in turn by their place among the rows shown', () => {
    // Three pictures rotate by index, so index 3 wraps round to picture 1. The id of the row plays
    // no part.
    expect(rows.map((r, n) => rowPicture(r, n, CATALOGUES.life, 'http://files'))).toEqual(
      ['1', '2', '3', '1'].map((k) => `/static/img/life/${k}.jpg`),
    )
    expect(stockPicture(0)).toBe('/static/img/life/1.jpg')
    const own = { mainImage: '/p/a.jpg' }
    // A relative mainImage gets the file host in front, while an absolute address is left as it
    // is.
    expect(rowPicture(own, 0, CATALOGUES.nocar, 'http://files')).toBe('http://files/p/a.jpg')
    expect(rowPicture({ mainImage: 'https://x/a.jpg' }, 0, CATALOGUES.nocar, 'http://files')).toBe('https://x/a.jpg')
    // The life catalogue uses the stock picture even when the row has its own mainImage.
    expect(rowPicture(own, 1, CATALOGUES.life, 'http://files')).toBe('/static/img/life/2.jpg')
  })

  it('cut a description after 50 characters and split the tags', () => {
    expect(shortDetail('字'.repeat(50))).toBe('字'.repeat(50))
    expect(shortDetail('字'.repeat(51))).toBe(`${'字'.repeat(50)}...`)
    expect(shortDetail(undefined)).toBe('')
    expect(tagsOf({ insType: '意外险', tagText: '甲,乙' })).toEqual(['意外险', '甲', '乙'])
    // An empty tagText must add nothing; a bare split on the comma would leave a blank tag after
    // insType.
    expect(tagsOf({ insType: '意外险', tagText: '' })).toEqual(['意外险'])
  })
})

describe('web catalogue address', () => {
  // The token joins with ? or, when the setting already has a query, with &. It is
  // percent-encoded, otherwise the & in 'a b&c' would start a new parameter.
  it.each([
    ['http://h/p', 'a b&c', 'http://h/p?token=a%20b%26c'],
    ['http://h/p?x=1', 't', 'http://h/p?x=1&token=t'],
    ['http://h/p', '', 'http://h/p?token='],
  ])('%s with %s', (setting, token, address) => expect(catalogueAddress(setting, token)).toBe(address))
})

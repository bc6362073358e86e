// The life and non-car product catalogues: one design for both, differing only as `CATALOGUES`
// says; the list's filters, short description and pictures, and the detail's attachment sections.

export interface ProductRecord {
  id?: string | number
  insName?: string
  insCompany?: string
  insType?: string
  tagText?: string
  priceText?: string
  detail?: string
  mainImage?: string
  [field: string]: unknown
}

export interface ProductAttachment {
  category?: string
  name?: string
  url?: string
  mediaType?: string
  [field: string]: unknown
}

export interface AttachmentAnswer {
  product?: ProductRecord
  attachmentList?: ProductAttachment[]
}

export type CatalogueKind = 'life' | 'nocar'

export interface Catalogue {
  listPath: '/api/life/products' | '/api/nocar/products'
  attachmentPath: '/api/life/productAttachment' | '/api/nocar/productAttachment'
  module: 'product' | 'nocarproduct'
  detailRoute: string
  /** whether a row shows the product's own picture when it has one */
  ownPicture: boolean
}

export const CATALOGUES: Record<CatalogueKind, Catalogue> = {
  life: {
    listPath: '/api/life/products',
    attachmentPath: '/api/life/productAttachment',
    module: 'product',
    detailRoute: '/pages/life/lifeProduct/lifeProductDetail',
    ownPicture: false,
  },
  nocar: {
    listPath: '/api/nocar/products',
    attachmentPath: '/api/nocar/productAttachment',
    module: 'nocarproduct',
    detailRoute: '/pages/life/noCarProduct/noCarProductDetail',
    ownPicture: true,
  },
}

export const INS_TYPES = ['重疾险', '医疗险', '人寿险', '意外险', '旅游险', '财产责任']

export interface FilterOption {
  text: string
  value: string
}

export const ALL: FilterOption = { text: '全部', value: '' }

export const typeOptions = (): FilterOption[] => [ALL, ...INS_TYPES.map((t) => ({ text: t, value: t }))]

/** "全部" and each insurer of the list, in the order of first appearance. */
export function companyOptions(list: readonly ProductRecord[]): FilterOption[] {
  const names = [...new Set(list.map((p) => p.insCompany).filter((c): c is string => !!c))]
  return [ALL, ...names.map((n) => ({ text: n, value: n }))]
}

export interface ProductFilter {
  insCompany: string
  insType: string
}

export function filterProducts(list: readonly ProductRecord[], f: ProductFilter): ProductRecord[] {
  return list.filter((p) => (!f.insCompany || p.insCompany === f.insCompany) && (!f.insType || p.insType === f.insType))
}

/** At most 50 characters (16-bit units), else the first 50 and "...". */
export function shortDetail(detail: string | undefined): string {
  const d = detail ?? ''
  return d.length <= 50 ? d : `${d.slice(0, 50)}...`
}

export function tagsOf(p: ProductRecord): string[] {
  return [p.insType ?? '', ...(p.tagText ? p.tagText.split(',') : [])]
}

/** Our stock pictures take turns by the row's position among the rows shown. */
export const stockPicture = (n: number) => `/static/img/life/${(n % 3) + 1}.jpg`

export function rowPicture(p: ProductRecord, n: number, c: Catalogue, fileHost: string): string {
  const own = c.ownPicture ? (p.mainImage ?? '') : ''
  if (!own) return stockPicture(n)
  return own.startsWith('http') ? own : fileHost + own
}

export const PREFERRED = ['产品海报', '投保须知', '常见问题', '理赔服务', '其他资料']
export const APPLY_LINK = '投保链接'

/** The sections shown (preferred categories in their fixed order) and all other attachments. */
export function sortAttachments(list: readonly ProductAttachment[]): { prefer: ProductAttachment[]; others: ProductAttachment[] } {
  const prefer = PREFERRED.flatMap((cat) => list.filter((a) => a.category === cat))
  const others = list.filter((a) => !PREFERRED.includes(a.category ?? ''))
  return { prefer, others }
}

/** The 其他资料 panel: one item per category of the other attachments (no application link). */
export function otherPanels(others: readonly ProductAttachment[]): { category: string; items: ProductAttachment[] }[] {
  const panels: { category: string; items: ProductAttachment[] }[] = []
  for (const a of others) {
    const category = a.category ?? ''
    if (category === APPLY_LINK) continue
    const panel = panels.find((p) => p.category === category)
    if (panel) panel.items.push(a)
    else panels.push({ category, items: [a] })
  }
  return panels
}

export function applyLink(others: readonly ProductAttachment[]): string | undefined {
  return others.find((a) => a.category === APPLY_LINK)?.url
}

/** Tested on the text as it stands: ".JPG" or ".jpeg" is no picture. */
export const isPicture = (url: string | undefined) => /(png|jpg)$/.test(url ?? '')

/** How a preferred section shows its attachment. */
export function sectionKind(a: ProductAttachment): 'picture' | 'richtext' | 'none' {
  if (a.mediaType === 'file' && isPicture(a.url)) return 'picture'
  if (a.mediaType === 'richtext') return 'richtext'
  return 'none'
}

/** A web catalogue with the user's token; the token is encoded so it can add no keys of its own. */
export function catalogueAddress(setting: string, token: string): string {
  return `${setting}${setting.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`
}

/** The outside shop's login page for the agency's organisation. */
export function lifeShopAddress(shop: string, orgId: string): string {
  return shop ? `${shop.replace(/\/+$/, '')}/shop/login?orgid=${encodeURIComponent(orgId)}` : ''
}

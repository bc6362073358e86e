// Every car insurer the app quotes, in one table: what each road, list and page knows of an
// insurer is a column here. A new insurer is one more row (and, for a direct one, its own road).

/** How an insurer is quoted: through the connector's jobs, or by its own service on the gateway. */
export type QuoteWay = 'connector' | 'direct'

export interface Insurer {
  /** the code the connector, the gateway and the store's `selectArr` use */
  code: string
  /** the name on the quote run's row */
  name: string
  /** the company name a vehicle entry stores (`insuredCompany`), when the entry offers it */
  companyName?: string
  /** the short name on the insurer's own result page, for an insurer that has one */
  shortName?: string
  /** the commission group the gateway knows the insurer by */
  commissionGroup: string
  way: QuoteWay
  /** whether the service-terms pop-up asks its counts before a quote */
  serviceTerms: boolean
  /** a row of the insurer choice page */
  choosable: boolean
  /** the place of its row among those the quote run shows before anything is chosen, if it has one */
  defaultRow?: number
  /** the page a priced row opens */
  resultPage: string
  /** the logo, an app file */
  logo: string
}

const row = <C extends string, W extends QuoteWay>(code: C, r: Omit<Insurer, 'code' | 'logo' | 'way'> & { way: W }) =>
  ({ code, logo: `static/inscode/${code}.svg`, ...r }) as Insurer & { code: C; way: W }

export const INSURERS = [
  row('cpic', { name: '太平洋财险', companyName: '太平洋保险', commissionGroup: '太保', way: 'connector', serviceTerms: true, choosable: true, defaultRow: 1, resultPage: '/pages/order/success' }),
  row('pingan', { name: '平安财险', commissionGroup: '平安', way: 'connector', serviceTerms: true, choosable: false, defaultRow: 3, resultPage: '/pages/order/success' }),
  row('picc', { name: '人保财险', commissionGroup: '人保综合', way: 'connector', serviceTerms: true, choosable: false, defaultRow: 2, resultPage: '/pages/order/success' }),
  row('axatp', { name: '安盛天平', shortName: '天平保险', commissionGroup: '天平', way: 'direct', serviceTerms: false, choosable: false, defaultRow: 4, resultPage: '/pages/order/axatpSuccess' }),
  row('cic', { name: '中华保险', companyName: '中华联合保险', shortName: '中华保险', commissionGroup: '中华联合', way: 'direct', serviceTerms: true, choosable: true, resultPage: '/pages/order/cicSuccess' }),
  row('guoren', { name: '国任保险', companyName: '国任保险', shortName: '国任保险', commissionGroup: '国任', way: 'direct', serviceTerms: false, choosable: true, resultPage: '/pages/order/guorenSuccess' }),
] as const

export type InsurerCode = (typeof INSURERS)[number]['code']
export type DirectInsurer = Extract<(typeof INSURERS)[number], { way: 'direct' }>['code']

/** The order the store's `selectArr` keeps its keys in. */
export const INSURER_CODES: readonly InsurerCode[] = INSURERS.map((i) => i.code)

export const isInsurerCode = (code: unknown): code is InsurerCode => typeof code === 'string' && (INSURER_CODES as readonly string[]).includes(code)

/** Each insurer's row by its code. */
export const INSURER: Readonly<Record<InsurerCode, Insurer>> = Object.fromEntries(INSURERS.map((i) => [i.code, i])) as Record<InsurerCode, Insurer>

/** The row of a code; undefined for a code the app does not quote. */
export const insurerOf = (code: unknown): Insurer | undefined => (isInsurerCode(code) ? INSURER[code] : undefined)

/** The codes of the rows for which `pick` holds, in the table's order. */
export const insurerCodes = <C extends InsurerCode = InsurerCode>(pick: (i: (typeof INSURERS)[number]) => boolean): C[] =>
  INSURERS.filter(pick).map((i) => i.code as C)

/** One column of the table, by code. */
export const byCode = <K extends keyof Insurer>(column: K): Record<InsurerCode, Insurer[K]> =>
  Object.fromEntries(INSURERS.map((i) => [i.code, i[column]])) as Record<InsurerCode, Insurer[K]>

/** The rows the quote run shows before anything is chosen (`insCodes`), in their places. */
export const DEFAULT_INS_CODES: readonly InsurerCode[] = INSURERS.filter((i) => i.defaultRow)
  .sort((a, b) => (a.defaultRow ?? 0) - (b.defaultRow ?? 0))
  .map((i) => i.code)

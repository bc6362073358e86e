// The region picker's list: the kit's own area data (provinces, cities and counties with their
// codes), loaded with the pages that pick a region.
export { areaList } from '@vant/area-data'

/** The picker opens on 广东省 东莞市 (44, 4419, 441900). */
export const DEFAULT_AREA = '441900'

/** The chosen labels joined by single spaces. */
export function areaText(options: ReadonlyArray<{ text?: string } | undefined>): string {
  return options
    .map((o) => o?.text ?? '')
    .filter(Boolean)
    .join(' ')
}

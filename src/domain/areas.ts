// The region picker's list, in the kit's area format (province, city and county codes with their
// labels). A short list for now: Guangdong's main cities and the capital.
export const areaList = {
  province_list: { 110000: '北京市', 440000: '广东省' },
  city_list: { 110100: '北京市', 440100: '广州市', 440300: '深圳市', 440600: '佛山市', 441900: '东莞市' },
  county_list: {
    110101: '东城区',
    110105: '朝阳区',
    440103: '荔湾区',
    440104: '越秀区',
    440106: '天河区',
    440303: '罗湖区',
    440304: '福田区',
    440305: '南山区',
    440604: '禅城区',
    440605: '南海区',
    441900: '东莞市',
  },
}

/** The picker opens on 广东省 东莞市 (44, 4419, 441900). */
export const DEFAULT_AREA = '441900'

/** The chosen labels joined by single spaces. */
export function areaText(options: ReadonlyArray<{ text?: string } | undefined>): string {
  return options
    .map((o) => o?.text ?? '')
    .filter(Boolean)
    .join(' ')
}

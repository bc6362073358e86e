// The choice lists of the manual recording form: seats, plate kinds, vehicle types, the business
// pickers and the party type cascade. Positions are list positions; '' means nothing chosen.
import { PERSON_ID_TYPES, RELATION_TYPES, UNIT_ID_TYPES, type Coded, type IdType, type RelationType } from './policy'

export type Position = number | ''

/** Seat choices; a record with more seats extends the list (see `seatChoice`). */
export const PASSENGER_RANGE: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9]

/** 投保类别, 续保类别, 投保组合 */
export const INSURANCE_TYPE_RANGE = ['续保', '新保', '转保', '新车'] as const
export const INSURE_TYPE_RANGE = ['恒朗续保', '中介续保', '普通续保', '东莞续保', '海珠支续保'] as const
export const INSURANCE_PORTFOLIO_RANGE = [
  '单交',
  '单商',
  '三者加座位',
  '三者加玻璃',
  '单商单责',
  '三者加交强',
  '交商同出含车损',
  '单商含车损',
  '搭配驾乘险或者三者150万及以上',
] as const

/** 人保过户出单 choices. */
export const CHANGED_OWNER_COVERAGES: readonly Coded<'Cover' | 'Temporary' | 'None'>[] = [
  { value: 'Cover', label: '非临时牌覆盖上年保单' },
  { value: 'Temporary', label: '临时牌覆盖上年保单' },
  { value: 'None', label: '不覆盖上年保单' },
]

const coded = (rows: string): Coded<string>[] =>
  rows
    .trim()
    .split(/\s*;\s*/)
    .map((row) => {
      const [value, label] = row.split(/\s+/)
      return { value: value === '-' ? '' : value, label }
    })

/** Plate kinds (号牌种类), 31 rows: `carType` codes with `carRemark` labels. */
export const PLATE_KINDS: readonly Coded<string>[] = coded(`
  Bus 大型汽车; SmallBus 小型汽车; EmbassyCar 使馆汽车; ConsulateCar 领馆汽车; OverseasCar 境外汽车; ForeignCar 外籍汽车;
  Motorcycles 两、三轮摩托车; Mopeds 轻便摩托车; EmbassyMotorcycle 使馆摩托车; ConsulateMotorcycle 领馆摩托车;
  OverseasMotorcycle 境外摩托车; ForeignMotorcycle 外籍摩托车; AgriculturalVehicles 农用运输车; Tractor 拖拉机; Trailer 挂车;
  CoachCar 教练汽车; CoachMotorcycle 教练摩托车; TestCar 试验汽车; TestMotorcycle 试验摩托车; TemporaryEntryCar 临时入境汽车;
  TemporaryEntryMotorcycle 临时入境摩托车; TemporaryVehicle 临时行驶车; PoliceCar 公安警车; Other 其它车型;
  SpecialMachinery 专用机械; PoliceMotorcycle 警备摩托车; LargePoliceCar 大型警车; ArmyPoliceNumber 武警号牌;
  ArmyNumber 军队号牌; NewEnergyVehicles 大型新能源汽车; SmallNewEnergyVehicles 小型新能源汽车`)

/**
 * Vehicle types of the licence (行驶证车辆类型), 111 rows of public-security codes. Row 102
 * (特种作业专用车) has no code: choosing it leaves `licenseVehicleType` empty.
 */
export const VEHICLE_TYPES: readonly Coded<string>[] = coded(`
  B11 重型普通半挂车; B12 重型厢式半挂车; B13 重型罐式半挂车; B14 重型平板半挂车; B15 重型集装箱半挂车; B16 重型自卸半挂车;
  B17 重型特殊结构半挂车; B21 中型普通半挂车; B22 中型厢式半挂车; B23 中型罐式半挂车; B24 中型平板半挂车; B25 中型集装箱半挂车;
  B26 中型自卸半挂车; B27 中型特殊结构半挂车; B31 轻型普通半挂车; B32 轻型厢式半挂车; B33 轻型罐式半挂车; B34 轻型平板半挂车;
  B35 轻型自卸半挂车; D11 无轨电车; D12 有轨电车; G11 重型普通全挂车; G12 重型厢式全挂车; G13 重型罐式全挂车; G14 重型平板全挂车;
  G15 重型集装箱全挂车; G16 重型自卸全挂车; G21 中型普通全挂车; G22 中型厢式全挂车; G23 中型罐式全挂车; G24 中型平板全挂车;
  G25 中型集装箱全挂车; G26 中型自卸全挂车; G31 轻型普通全挂车; G32 轻型厢式全挂车; G33 轻型罐式全挂车; G34 轻型平板全挂车;
  G35 轻型自卸全挂车; H11 重型普通货车; H12 重型厢式货车; H13 重型封闭货车; H14 重型罐式货车; H15 重型平板货车; H16 重型集装厢车;
  H17 重型自卸货车; H18 重型特殊结构货车; H21 中型普通货车; H22 中型厢式货车; H23 中型封闭货车; H24 中型罐式货车; H25 中型平板货车;
  H26 中型集装厢车; H27 中型自卸货车; H28 中型特殊结构货车; H31 轻型普通货车; H32 轻型厢式货车; H33 轻型封闭货车; H34 轻型罐式货车;
  H35 轻型平板货车; H37 轻型自卸货车; H38 轻型特殊结构货车; H41 微型普通货车; H42 微型厢式货车; H43 微型封闭货车; H44 微型罐式货车;
  H45 微型自卸货车; H46 微型特殊结构货车; H51 普通低速货车; H52 厢式低速货车; H53 罐式低速货车; H54 自卸低速货车; J11 轮式装载机械;
  J12 轮式挖掘机械; J13 轮式平地机械; K11 大型普通客车; K12 大型双层客车; K13 大型卧铺客车; K14 大型铰接客车; K15 大型越野客车;
  K21 中型普通客车; K22 中型双层客车; K23 中型卧铺客车; K24 中型铰接客车; K25 中型越野客车; K31 小型普通客车; K32 小型越野客车;
  K33 轿车; K41 微型普通客车; K42 微型越野客车; K43 微型轿车; M11 普通正三轮摩托车; M12 轻便正三轮摩托车; M13 正三轮载客摩托车;
  M14 正三轮载货摩托车; M15 侧三轮摩托车; M21 普通二轮摩托车; M22 轻便二轮摩托车; N11 三轮汽车; Q11 重型半挂牵引车;
  Q21 中型半挂牵引车; Q31 轻型半挂牵引车; - 特种作业专用车; T11 大型轮式拖拉机; T21 小型轮式拖拉机; X99 其他; Z11 大型专项作业车;
  Z21 中型专项作业车; Z31 小型专项作业车; Z41 微型专项作业车; Z51 重型专项作业车; Z71 轻型专项作业车`)

export const DEFAULT_PLATE_KIND = 'SmallBus'
export const DEFAULT_VEHICLE_TYPE = 'K33'

/** Position of a code (or label) in a list, '' when it is not there. */
export function positionOf<T>(list: readonly T[], item: T): Position {
  const i = list.indexOf(item)
  return i < 0 ? '' : i
}

export const plateKindPosition = (code: string | null | undefined): Position => positionOf(PLATE_KINDS.map((k) => k.value), code ?? '')
export const vehicleTypePosition = (code: string | null | undefined): Position => positionOf(VEHICLE_TYPES.map((k) => k.value), code ?? '')

/** A plate-kind label (小型汽车) as its code, or undefined when the label is not in the list. */
export const plateKindOfLabel = (label: unknown): string | undefined => PLATE_KINDS.find((k) => k.label === label)?.value

export interface SeatChoice {
  passengerRange: number[]
  passengerRemark: Position
}

/**
 * The seat list and its selection for a number of seats: up to 9 selects it in the list; more
 * is added to the list once and selected; a number that is not a count selects nothing.
 */
export function seatChoice(range: readonly number[], seats: unknown): SeatChoice {
  const list = [...range]
  const n = typeof seats === 'number' ? Math.trunc(seats) : Number.parseInt(String(seats ?? ''), 10)
  if (Number.isNaN(n)) return { passengerRange: list, passengerRemark: '' }
  if (n > 9 && !list.includes(n)) list.push(n)
  return { passengerRange: list, passengerRemark: positionOf(list, n) }
}

/** One branch of the party type cascade: a relation and the ID types it allows. */
export interface PartyTypeOption {
  label: string
  value: RelationType
  children: Coded<IdType>[]
}

/** The party type cascade `list`: 个人 with the person ID types, the two unit kinds with theirs. */
export const PARTY_TYPE_LIST: readonly PartyTypeOption[] = RELATION_TYPES.map((r) => ({
  label: r.label,
  value: r.value,
  children: (r.value === 'Person' ? PERSON_ID_TYPES : UNIT_ID_TYPES).map((t) => ({ ...t })),
}))

/** The label of an ID type: among the person types first, then the unit types. */
export const idTypeLabel = (idType: unknown): string | undefined =>
  PERSON_ID_TYPES.find((t) => t.value === idType)?.label ?? UNIT_ID_TYPES.find((t) => t.value === idType)?.label

export const isRelationType = (v: unknown): v is RelationType => RELATION_TYPES.some((r) => r.value === v)
export const isIdType = (v: unknown): v is IdType => idTypeLabel(v) !== undefined

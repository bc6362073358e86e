// Column charts: the data the statistics servers send, checked before it reaches the chart.
import { isRecord } from './records'

export interface ChartSeries {
  name: string
  data: number[]
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

const isSeries = (v: unknown): v is ChartSeries =>
  isRecord(v) && typeof v.name === 'string' && Array.isArray(v.data) && v.data.every((n) => typeof n === 'number' && Number.isFinite(n))

/** The data when it has the chart's shape, else null (the chart then draws empty). */
export function asChartData(value: unknown): ChartData | null {
  if (!isRecord(value)) return null
  const { categories, series } = value
  if (!Array.isArray(categories) || !categories.every((c) => typeof c === 'string')) return null
  if (!Array.isArray(series) || !series.every(isSeries)) return null
  return { categories, series }
}

// A type, not an interface, so that it passes as the chart library's open option record.
export type ColumnOption = {
  tooltip: { trigger: 'axis' }
  legend: { top: number; data: string[] }
  grid: { left: number; right: number; bottom: number; top: number; containLabel: true }
  xAxis: { type: 'category'; data: string[]; axisLabel: { interval: 0; rotate: number } }
  yAxis: { type: 'value' }
  series: { type: 'bar'; name: string; data: number[] }[]
}

/** One column series per entry of the data; any other shape gives empty axes. */
export function columnOption(value: unknown): ColumnOption {
  const data = asChartData(value) ?? { categories: [], series: [] }
  return {
    tooltip: { trigger: 'axis' },
    legend: { top: 0, data: data.series.map((s) => s.name) },
    grid: { left: 8, right: 8, bottom: 8, top: 32, containLabel: true },
    // Long category names lean so that every one stays readable.
    xAxis: { type: 'category', data: data.categories, axisLabel: { interval: 0, rotate: data.categories.length > 6 ? 45 : 0 } },
    yAxis: { type: 'value' },
    series: data.series.map((s) => ({ type: 'bar', name: s.name, data: s.data })),
  }
}

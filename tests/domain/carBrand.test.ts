/*
 * Checks the brand table against the logo files on disk, and the lookup that splits a model name
 * into a brand part and a model part and finds a logo for the brand. The split falls at the first
 * Latin letter, and names without a match get car.svg.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { logoPath, trademark } from '@/domain/carBrand'
import { modelData } from '@/static/carmodel/data'

/**
 * Expects the brand to be in the table; a name that is missing throws here instead of comparing
 * against undefined.
 */
const fileOf = (name: string) => modelData.find((r) => r.name === name)!.file

describe('car brand table', () => {
  it('holds 198 brands, each with its own logo file of 40 hex digits, and the fallback beside them', () => {
    expect(modelData).toHaveLength(198)
    expect(modelData[0]).toEqual({ file: 'b7e4633ea304169acc1ac35041e1519130f3f5f7.png', name: '奥迪' })
    expect(modelData.at(-1)!.name).toBe('知豆')
    // Set sizes equal to the row count prove that no file and no name is used twice.
    expect(new Set(modelData.map((r) => r.file)).size).toBe(198)
    expect(new Set(modelData.map((r) => r.name)).size).toBe(198)
    expect(modelData.every((r) => /^[0-9a-f]{40}\.png$/.test(r.file))).toBe(true)
    // The folder is resolved from the working directory, so the tests have to be started at the
    // project root.
    const dir = join(process.cwd(), 'public/static/carmodel')
    expect(modelData.filter((r) => !existsSync(join(dir, r.file)))).toEqual([])
    expect(existsSync(join(dir, 'car.svg'))).toBe(true)
  })
})

describe('brand lookup', () => {
  // The brand part may hold more than the table's name: 东风日产 finds 日产 although 东风 is a brand too,
  // while 东风风行 falls back to 东风. The displayed name stays the full brand part, not the table's
  // name.
  it.each([
    ['东风日产DFL7168VAL2', '日产', '东风日产', 'DFL7168VAL2'],
    ['北京现代BH7164MY', '现代', '北京现代', 'BH7164MY'],
    ['一汽大众FV7146', '一汽', '一汽大众', 'FV7146'],
    ['长安福特CAF7150', '福特', '长安福特', 'CAF7150'],
    ['东风风行LZ6470', '东风', '东风风行', 'LZ6470'],
    ['东风风神DFM7150', '东风风神', '东风风神', 'DFM7150'],
    ['华泰新能源EV', '华泰新能源', '华泰新能源', 'EV'],
    ['梅赛德斯-奔驰BJ7204', '奔驰', '梅赛德斯-奔驰', 'BJ7204'],
    ['阿斯顿马丁DB11', '阿斯顿·马丁', '阿斯顿马丁', 'DB11'],
  ])('%s shows the logo of %s', (model, brand, name, rest) => {
    expect(trademark(model)).toEqual({ file: fileOf(brand), name, model: rest })
  })

  it.each([
    ['阿斯顿·马丁DB11', '阿斯顿·马丁', 'DB11'], // the model name keeps its middle dot and finds nothing
    ['吉利MR7152', '吉利', 'MR7152'], // 吉利汽车 is longer than the brand part
    ['MINI Cooper', '', 'MINI Cooper'],
    ['', '', ''],
    ['丰田卡罗拉', '丰田卡罗拉', ''], // no Latin letter: all brand part; 丰田 is found
  ])('%s splits into %j and %j', (model, name, rest) => {
    const t = trademark(model)
    expect([t.name, t.model]).toEqual([name, rest])
    // Only the 丰田 case finds a brand. MINI Cooper begins with a Latin letter, so its brand part is
    // empty and the whole text stays in the model.
    if (model.startsWith('丰田')) expect(t.file).toBe(fileOf('丰田'))
    else expect(t.file).toBe('car.svg')
  })

  it('builds the logo address of the model list', () => {
    expect(logoPath('car.svg')).toBe('../../static/carmodel/car.svg')
  })
})

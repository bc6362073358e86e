/*
 * Checks the list of added equipment from a blank row to the saved form data. Rows are recognised
 * by their id, while the shown index is assigned separately by indexDevices. save either returns
 * the rows with their total or an error text, so a caller must look at which of the two came back.
 */
import { describe, expect, it } from 'vitest'
import { deviceTotal, indexDevices, newDevice, removeDevice, save, uuid4, type Equipment } from '@/domain/devices'

/**
 * newDevice is called on each use, so no two rows share an id.
 */
const device = (price: string, more: Partial<Equipment> = {}): Equipment => ({
  ...newDevice(),
  deviceName: '行车记录仪', deviceType: '国产', deviceNumber: '1', devicePrice: price, deviceDate: '2026-01-05', ...more,
})

describe('added equipment', () => {
  it('gives each new row a version-4 id of its own', () => {
    const id = uuid4()
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(uuid4()).not.toBe(id)
    expect(newDevice()).toMatchObject({ deviceIndex: '', deviceName: '', showDate: false })
  })

  // Prices count as whole numbers read from the start of the text: 250.8 adds 250, ' 30元' adds 30,
  // and '约500' adds 0 because it does not begin with a digit.
  it.each([
    [['1000', '250.8'], 1250],
    [['1200', '800.5'], 2000],
    [['约500', ' 30元'], 30],
  ])('prices %j total %i', (prices, total) => {
    expect(deviceTotal(prices.map((p) => device(p)))).toBe(total)
  })

  it('saves the rows with their total', () => {
    const items = [device('1000'), device('2500')]
    expect(save(items)).toEqual({ deviceData: { total: 3500, items } })
  })

  // The position label counts from 1. By stored index a new row is still blank, so its message
  // carries no number.
  it.each([
    ['no rows', [], 'position', '请至少添加一个设备'],
    ['a row without origin, by position', [device('1'), device('2', { deviceType: '' })], 'position', '设备2还有数据未填写，请填写完整'],
    ['an unshown blank row, by its stored index', [newDevice()], 'deviceIndex', '设备还有数据未填写，请填写完整'],
  ] as const)('refuses %s', (_name, items, label, error) => {
    expect(save([...items], label)).toEqual({ error })
  })

  it('numbers rows as shown and removes one by id', () => {
    const items = indexDevices([device('1'), device('2')])
    expect(items.map((i) => i.deviceIndex)).toEqual([1, 2])
    expect(removeDevice(items, items[0]!.deviceId)).toEqual([items[1]])
  })
})

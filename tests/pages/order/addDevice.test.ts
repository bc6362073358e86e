/*
 * Runs the added-equipment page and the value-added terms page, both of which work on the device
 * list held in the store as deviceData. The helper opens the insurance plan first, then stores the
 * list, then opens the page under test, so an accepted save or delete has the plan to go back to.
 * A refused save is told by its toast and by the route or the stored list staying as it was.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member } from '../../harness'
import { button, tap, typeInto } from '../../harness/dom'
import type { Equipment } from '@/domain/devices'
import { $, $$ } from '../../harness/screen'

/**
 * Builds a record filled in except for deviceIndex; over is spread last, so a field passed there
 * wins over the default.
 */
const device = (name: string, price: string, over: Partial<Equipment> = {}): Equipment => ({
  deviceId: `id-${name}`, deviceIndex: '', deviceName: name, deviceType: '国产', deviceNumber: '1', devicePrice: price,
  deviceDate: '2026-01-02', deviceTime: '2026-01-02', showDate: false, ...over,
})

const names = () => $$<HTMLInputElement>('input[placeholder="请输入设备名称"]').map((i) => i.value)

/** Removes the first card, answering 确定 to the question. */
async function removeFirst(h: Awaited<ReturnType<typeof open>>) {
  // The selector yields the first match, which is the close button of the first card.
  await tap($('.device__close')!)
  h.ui.openModal()!.answer(true)
  await h.settle()
}

async function open(page: 'addDevice' | 'specialTerms', deviceData: unknown = '') {
  const h = await bootApp({ storage: { token: member.token, userInfo: member } })
  h.store.policy = { car: { plateNo: '粤S12345' } }
  await h.open('/pages/order/insurancePlan')
  // Stored before the tested page opens, because that page takes its cards from it. The cast lets
  // a test pass a list or '' for no list.
  h.store.deviceData = deviceData as never
  await h.open(`/pages/order/${page}`)
  return h
}

describe('added equipment', () => {
  it('starts with one empty card and names the first incomplete device', async () => {
    const h = await open('addDevice')
    expect(h.text()).toContain('设备1')
    await typeInto('请输入设备名称', '行车记录仪')
    await tap(button('保存'))
    expect(h.ui.toastTexts()).toEqual(['设备1还有数据未填写，请填写完整'])
    expect(h.route()).toBe('pages/order/addDevice')
  })

  it('saves the list with the whole-number total and goes back to the plan', async () => {
    const h = await open('addDevice', { total: 0, items: [device('a', '1000'), device('b', '250.8')] })
    expect(names()).toEqual(['a', 'b'])
    await tap(button('保存'))
    await h.settle()
    // 1000 + 250.8 = 1250.8 is expected as 1250: the fraction is cut off, where rounding would
    // give 1251. The records came with an empty deviceIndex, so the numbers 1 and 2 are given by
    // the page.
    expect(h.store.deviceData).toMatchObject({ total: 1250, items: [{ deviceName: 'a', deviceIndex: 1 }, { deviceName: 'b', deviceIndex: 2 }] })
    expect(h.route()).toBe('pages/order/insurancePlan')
  })

  it('edits a copy: deleting every card and saving refuses and keeps the stored list', async () => {
    const stored = { total: 500, items: [device('a', '500')] }
    const h = await open('addDevice', stored)
    await removeFirst(h)
    expect(names()).toEqual([])
    await tap(button('保存'))
    expect(h.ui.toastTexts()).toEqual(['请至少添加一个设备'])
    expect(h.store.deviceData).toEqual(stored)
  })

  it('asks before removing a card', async () => {
    const h = await open('addDevice', { total: 1, items: [device('a', '1'), device('b', '2')] })
    await tap($('.device__close')!)
    expect(h.ui.openModal()?.content).toBe('您确定删除吗？')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(names()).toEqual(['b'])
  })

  it('"删除" empties the list and goes back', async () => {
    const h = await open('addDevice', { total: 1, items: [device('a', '1')] })
    await tap(button('删除'))
    await h.settle()
    // Deleting leaves '', the same value that open uses for no list, and not an object with empty
    // items.
    expect(h.store.deviceData).toBe('')
    expect(h.route()).toBe('pages/order/insurancePlan')
  })
})

describe('value-added terms page', () => {
  it('with no list names the blank record by its empty index', async () => {
    const h = await open('specialTerms')
    expect(h.text()).toContain('代为送检服务特约条款')
    await tap(button('保存'))
    // No number follows 设备 because the blank record of this page has an empty index.
    expect(h.ui.toastTexts()).toEqual(['设备还有数据未填写，请填写完整'])
  })

  // The same empty list ends in two ways: the equipment page complains about a blank first card,
  // while the terms page adds none and asks for a device.
  it.each([
    ['addDevice', '设备1还有数据未填写，请填写完整'],
    ['specialTerms', '请至少添加一个设备'],
  ] as const)('%s with a stored empty list says %s on 保存', async (page, text) => {
    const h = await open(page, { total: 0, items: [] })
    await tap(button('保存'))
    expect(h.ui.toastTexts()).toEqual([text])
  })

  it('saves a complete stored list again with its total', async () => {
    const h = await open('specialTerms', { total: 0, items: [device('a', '1200', { deviceIndex: 1 }), device('b', '800.5', { deviceIndex: 2 })] })
    await tap(button('保存'))
    await h.settle()
    // 1200 + 800.5 = 2000.5 is cut to 2000; the stored total of 0 is counted anew on saving.
    expect(h.store.deviceData).toMatchObject({ total: 2000 })
    expect(h.route()).toBe('pages/order/insurancePlan')
  })
})

/*
 * Tests the data shaping behind the oil card exchange: a licence reading with Chinese keys becomes
 * an owner record, and the contact form becomes a request body. The registration date is rewritten
 * on the way, and a separate check decides what counts as a mobile number.
 */
import { describe, expect, it } from 'vitest'
import { exchangeBody, isMobile, ownerRecord, registerDate } from '@/domain/oilCard'

describe('oil card', () => {
  it.each([
    ['20190315', '2019-03-15'],
    ['20211201', '2021-12-01'],
  ])('writes the registration date %s as %s', (digits, text) => expect(registerDate(digits)).toBe(text))

  it('builds the owner record from the reading and the stored picture', () => {
    const reading = { 号牌号码: '粤S24680', 车辆类型: '小型轿车', 所有人: '周建国', 住址: '东莞', 使用性质: '非营运', 品牌型号: 'SVW', 车辆识别代号: 'VIN1', 发动机号码: 'E1', 注册日期: '20190315' }
    // goods_id is a constant, not read from the licence, and the picture path is the one passed
    // in.
    expect(ownerRecord(reading, '/images/a.jpg')).toEqual({
      goods_id: 3020, plateNum: '粤S24680', driving_license: '/images/a.jpg', owner: '周建国', vehicle_type: '小型轿车', address: '东莞',
      use_character: '非营运', model: 'SVW', vin: 'VIN1', engine_no: 'E1', register_date: '2019-03-15',
    })
  })

  // Area and street are joined by one space even when the area is empty, which leaves a leading
  // space. A repeated city name is kept.
  it.each([
    ['', ' 东城街道1号'],
    ['广东省 东莞市 东莞市', '广东省 东莞市 东莞市 东城街道1号'],
  ])('joins the area %j and the street as %j', (area, address) => {
    expect(exchangeBody({ name: '张三', phone: '13800000000', area, address: '东城街道1号' }, 'ODB1')).toEqual({ consignee: '张三', mobile: '13800000000', address, obdUserId: 'ODB1' })
  })

  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['23800138000', false],
  ])('takes %s as a mobile number: %s', (phone, ok) => expect(isMobile(phone)).toBe(ok))
})

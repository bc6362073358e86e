/*
 * Follows an accident package from request to saved order. The car's data becomes the request
 * body, the answer becomes selectable categories, and the chosen package is written back with the
 * names of its category and type. The result then goes into the order's additionals or takes them
 * out.
 */
import { describe, expect, it } from 'vitest'
import { packageRequestBody, prepareCategories, saveInsurance, withAdditionals, type AccidentPackage } from '@/domain/accidentPlan'

const pkg: AccidentPackage = {
  name: '驾乘意外A款', premium: 100, buyCopies: 1, code: 'P1', discount: 1,
  guarantees: [{ name: '意外身故', insuranceAmount: 100000 }], webDicParams: { k: 1 },
}
/**
 * Type code 1 occurs in both categories and code 2 only in the second, which lets the tests see
 * how a category is picked from a type code.
 */
const answer = {
  result: [
    { name: '驾乘险', types: [{ code: '1', name: '5座', items: [pkg] }] },
    { name: '驾乘险(大)', types: [{ code: '1', name: '7座', items: [] }, { code: '2', name: '9座', items: [pkg] }] },
  ],
}

describe('driver and passenger accident package', () => {
  it('asks for the packages of the car, in Dongguan when the order has no city', () => {
    const policy = { car: { vin: 'LSV1', model: 'M', passengerCapacity: 5, makerModel: 'MM', plateNo: 'X' } }
    // The plate number is part of the car but is not sent. Without insCity the city code falls
    // back to 441900.
    expect(packageRequestBody(policy)).toEqual({ insCorpCode: 'cpic', vin: 'LSV1', model: 'M', passengerCapacity: 5, makerModel: 'MM', insCityCode: '441900' })
    expect(packageRequestBody({ ...policy, insCity: { code: '440100' } }).insCityCode).toBe('440100')
  })

  it.each([
    ['a list', answer, 2],
    ['no result', { code: 401, msg: 'Key无效' }, 0],
    ['text', 'oops', 0],
  ])('takes the categories of %s', (_name, body, count) => {
    const categories = prepareCategories(body)
    expect(categories).toHaveLength(count)
    // The preselected radioValue is the code of the category's first type.
    if (count) expect(categories[0]).toMatchObject({ checked: false, radioValue: '1' })
  })

  it('writes the chosen package under the first category with the last opened type', () => {
    const saved = saveInsurance(true, prepareCategories(answer), '2', pkg)
    expect(saved).toEqual([{
      accidentInsurances: [{ categoryName: '驾乘险(大)', buyCount: '1', typeName: '9座', typeCode: '2', buyCopies: 1, code: 'P1', discount: 1, guarantees: pkg.guarantees, name: '驾乘意外A款', premium: 100, webDicParams: { k: 1 } }],
      insCorpCode: 'cpic',
    }])
    // Code 1 fits both categories and the first match wins, even though its counterpart in the
    // second category has the same code.
    expect(saveInsurance(true, prepareCategories(answer), '1', pkg)![0]!.accidentInsurances[0]!.categoryName).toBe('驾乘险')
  })

  it.each([
    ['cpic without a package', true, undefined, []],
    ['cpic off', false, pkg, undefined],
  ] as const)('%s', (_name, chosen, picked, expected) => {
    // With cpic chosen but no package the result is an empty list; with cpic off it is undefined,
    // even when a package was picked. The next step treats the two differently.
    expect(saveInsurance(chosen, prepareCategories(answer), '1', picked)).toEqual(expected)
  })

  it('removes the package from the order when cpic is off', () => {
    expect(withAdditionals({ a: 1, additionals: [] }, undefined)).toEqual({ a: 1 })
    // An empty list is still written to the order, whereas undefined leaves no additionals there.
    expect(withAdditionals({ a: 1 }, [])).toEqual({ a: 1, additionals: [] })
  })
})

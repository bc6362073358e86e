/*
 * Runs steps from several domain modules twice, feeding the first result back in as the stored
 * record, and requires the second result to equal the first. A step that appended, converted or
 * reformatted its own output again would fail here. The table gives each step a seed and a
 * function, and one shared test body does the rest.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { blankForm, policyFromForm } from '@/domain/partyForm'
import { buildPolicy } from '@/domain/manualChecks'
import { manualFormDefaults } from '@/domain/manualForm'
import { withAdditionals } from '@/domain/accidentPlan'
import { withChosenModel } from '@/domain/modelList'
import { takeOverTraffic } from '@/domain/trafficCompare'
import { markRows } from '@/domain/renewalMarks'
import { addQuoteHistory } from '@/domain/policy'

// The steps that read a stored record and store what they make of it back: a step done again
// (back, then the same button) must store the same record, whatever it stored the first time.
const NOW = new Date('2026-01-05T10:00:00')
/**
 * Several seeds hold this same object, and reactive wraps it without copying. A step that wrote
 * into its stored record would therefore change the seeds of later cases as well.
 */
const CAR = { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', engineNo: 'DLH012345', owner: { name: '陈明' } }

/**
 * The VIN and engine number are typed in lower case while the stored car has them in upper case,
 * so the two spellings meet in the first pass.
 */
function partyForm() {
  const f = blankForm()
  Object.assign(f.car, { plateNo: '粤S12345', vin: 'lfv2a21k8j4012345', engineNo: 'dlh012345', registerDate: '2020-01-01', isChangedOwner: '否' })
  Object.assign(f.car.owner, { name: '陈明', idNo: '440101199001011233', idType: '01' })
  return f
}

function manualForm() {
  const f = manualFormDefaults()
  Object.assign(f.carInfo, { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', engineNo: 'DLH012345', registerDate: '2018-07-12' })
  f.carInfo.owner.name = '陈明'
  return f
}

/**
 * The steps take different record types; the never parameter lets them share one table, at the
 * price of the casts below. Those that depend on the date get the fixed NOW, since a moving clock
 * could make the two results differ.
 */
const steps: [string, unknown, (stored: never) => unknown][] = [
  ['the party form’s 下一步 (policy)', { car: CAR, bsRiskKind: { beginDate: '2026-03-01' } }, (p) => policyFromForm(partyForm(), p, NOW)],
  ['the manual form’s 下一步 (policy)', { car: CAR, bzRiskKind: { beginDate: '2026-03-01' } }, (p) => buildPolicy(manualForm(), p, NOW)],
  ['the accident package’s 保存 (policy)', { car: CAR }, (p) => withAdditionals(p, [{ code: 'A1' }] as never)],
  ['the model list’s choice (currentData)', { car: { ...CAR, model: '旧型号' } }, (c) => withChosenModel(c, { model: '一汽大众FV7152FBDBG', price: 139900 } as never)],
  ['使用交管数据 after 下一步 (policy car)', { ...CAR, isChangedOwner: false }, (c) => takeOverTraffic(c, { plateNo: '粤S12345', transferDate: '2025-11-20' }).car],
  ['a quote mark in the renewal day list', [{ vin: CAR.vin, state: '' }, { vin: 'OTHER' }], (rows) => markRows(rows, CAR.vin, '报价成功').rows],
  ['a successful lookup in the quote history', [{ plateNo: '粤S12345', vin: '', ownerIdCardNo: '', time: '2026-01-01 09:00:00' }], (h) => addQuoteHistory(h, { plateNo: '粤S12345', vin: '', ownerIdCardNo: '' }, NOW)],
]

describe('a step done again', () => {
  it.each(steps)('%s stores the same record the second time', (_, seed, step) => {
    // Both passes receive a reactive object, as a store would hand it over, so a step that cannot
    // cope with a Proxy fails too.
    const first = step(reactive(seed as object) as never)
    const second = step(reactive(first as object) as never)
    expect(second).toEqual(first)
  })
})

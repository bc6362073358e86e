/*
 * Checks the rules behind two approval flows, seal use and supplies. From a record and a user id
 * they decide which buttons appear and how the step bar is drawn; from a form they decide which
 * refusal text is shown. Further helpers build the request bodies, refill a form from a saved
 * application and form download addresses. The two flows look alike but differ in field names and
 * in who may act when, so each has its own cases.
 */
import { describe, expect, it } from 'vitest'
import {
  SEAL_CHECKS,
  SUPPLIES_CHECKS,
  beforeToday,
  emptyCommon,
  fileAddress,
  formRefusal,
  inList,
  morePages,
  queryFields,
  refillCommon,
  sealActions,
  sealReview,
  stepBar,
  suppliesActions,
  suppliesContinue,
  toggled,
  type CommonForm,
} from '@/domain/backOffice'

/**
 * Months count from zero, so this is 31 December 2026 at ten in the morning. The last day of the
 * year makes tomorrow fall in another year.
 */
const NOW = new Date(2026, 11, 31, 10)

describe('reviewer lists and the step bar', () => {
  // The user must equal a whole entry between commas: 12 is not found in 1,120, and spaces are not
  // trimmed. An empty user matches nothing.
  it.each([
    ['3,12,40', '12', true],
    ['1,120', '12', false],
    ['12', '12', true],
    [' 12', '12', false],
    [null, '12', false],
    ['12', '', false],
  ])('list %s holds user %s: %s', (list, user, expected) => {
    expect(inList(list, user)).toBe(expected)
  })

  // Step 1 is judged by the first decision and step 2 by the final one. Step 1 without a decision
  // draws none, as does the unlisted step 5. The step may also arrive as text, as in the case with
  // 3.
  it.each([
    [0, null, null, 'normal'],
    [1, '初审已拒绝', null, 'refused'],
    [1, '初审已同意', null, 'normal'],
    [1, null, null, 'none'],
    [2, '初审已同意', '终审已拒绝', 'refused'],
    [2, '初审已同意', '终审已同意', 'normal'],
    ['3', '初审已同意', '终审已同意', 'normal'],
    [4, null, null, 'normal'],
    [5, null, null, 'none'],
  ])('step %s with %s / %s draws %s', (step, first, final, bar) => {
    expect(stepBar(step, first, final)).toBe(bar)
  })
})

describe('seal-use gates', () => {
  // User 7 applies, 5 and 9 may do the first review, 9 the final one, and 11 is the custodian.
  // User 9 being in both lists shows that the final review is not offered until the first is
  // agreed.
  const fresh = { smemberId: null, zmemberId: null, memberId: 7, firstVerifier: '5,9', finalVerifier: '9', principals: '11', useReturn: 0, useCurrent: 0, withdrawStatic: 0, opinion: null, zongExamine: null }
  it.each([
    ['a new application, first reviewer', fresh, '5', ['初审']],
    ['a new application, first and final reviewer', fresh, '9', ['初审']],
    ['first review agreed, final reviewer', { ...fresh, smemberId: 5, opinion: '初审已同意', useCurrent: 1 }, '9', ['终审']],
    ['first review refused, applicant', { ...fresh, smemberId: 5, opinion: '初审已拒绝', useCurrent: 1 }, '7', ['撤回']],
    ['approved and not lent, applicant', { ...fresh, smemberId: 5, zmemberId: 9, opinion: '初审已同意', zongExamine: '终审已同意', useCurrent: 2, checkedUse: '否' }, '7', ['归还']],
    ['reported back, custodian', { ...fresh, zmemberId: 9, useReturn: 1, useCurrent: 3 }, '11', ['完成']],
    ['withdrawn, applicant', { ...fresh, withdrawStatic: 1 }, '7', []],
    ['no user id', fresh, '', []],
  ])('%s', (_what, rec, user, buttons) => {
    // Compared as a full list, so an extra button fails the case as much as a missing one.
    expect(sealActions(rec, user)).toEqual(buttons)
  })
})

describe('supplies gates', () => {
  // Unlike the seal flow, the applicant may withdraw while the first review is open and after it
  // is agreed, but gets no button once it is refused. A returnUse of null is not read as 0, so no
  // return is offered. The store keeper can complete at step 3 but no longer at step 4.
  const fresh = { firstUserId: null, endUserId: null, firstStatus: null, endStatus: null, applicationId: 7, firstVerifier: '5', finalVerifier: '9', storemanId: 11, returnUse: 0, step: 0, withdraw: 0 }
  it.each([
    ['new, first reviewer', fresh, '5', ['初审']],
    ['new, applicant', fresh, '7', ['撤回']],
    ['first agreed, final reviewer and applicant', { ...fresh, firstUserId: 5, firstStatus: '初审已同意', step: 1, finalVerifier: '7' }, '7', ['终审', '撤回']],
    ['first refused, applicant', { ...fresh, firstUserId: 5, firstStatus: '初审已拒绝', step: 1 }, '7', []],
    ['approved, applicant', { ...fresh, firstStatus: '初审已同意', endStatus: '终审已同意', endUserId: 9, step: 2 }, '7', ['归还']],
    ['return unknown (null), applicant', { ...fresh, firstStatus: '初审已同意', endStatus: '终审已同意', endUserId: 9, step: 2, returnUse: null }, '7', []],
    ['reported back at step 3, store keeper', { ...fresh, endUserId: 9, returnUse: 1, step: 3 }, '11', ['完成']],
    ['reported back at step 4, store keeper', { ...fresh, endUserId: 9, returnUse: 1, step: 4 }, '11', []],
  ])('%s', (_what, rec, user, buttons) => {
    expect(suppliesActions(rec, user)).toEqual(buttons)
  })
})

describe('application checks', () => {
  // Starts from an empty form dated NOW with a reason filled in, so each case spoils only the
  // fields it names.
  const form = (o: Partial<CommonForm>): CommonForm => ({ ...emptyCommon(NOW), reason: '事由', ...o })
  // The return date matters only when something is lent, and it is compared with today, not with
  // the use date: a return on 2026-12-31 passes although use starts on 2027-01-05.
  it.each([
    ['', 'b', {}, SEAL_CHECKS.first],
    ['a', '', {}, SUPPLIES_CHECKS.second],
    ['a', 'b', { reason: '' }, SUPPLIES_CHECKS.reason],
    ['a', 'b', { useDate: '2026-12-30' }, SUPPLIES_CHECKS.useDate],
    ['a', 'b', { useDate: '' }, SEAL_CHECKS.useDate],
    ['a', 'b', { lend: '是', returnDate: '2026-12-30' }, SUPPLIES_CHECKS.returnDate],
    ['a', 'b', { useDate: '2027-01-05', lend: '是', returnDate: '2026-12-31' }, undefined],
    ['a', 'b', { lend: '否', returnDate: '' }, undefined],
  ] as const)('%s / %s / %o → %s', (first, second, over, refusal) => {
    // The expected refusal decides which flow's texts are handed in; cases expecting no refusal
    // use the supplies texts.
    const texts = refusal === SEAL_CHECKS.first || refusal === SEAL_CHECKS.useDate ? SEAL_CHECKS : SUPPLIES_CHECKS
    expect(formRefusal(first, second, form(over as Partial<CommonForm>), texts, NOW)).toBe(refusal)
  })

  it('compares whole days', () => {
    // NOW is ten in the morning, yet a date of the same day is not in the past, because the hours
    // are left out of the comparison. The last line also accepts a month and day without leading
    // zeros.
    expect(beforeToday('2026-12-31', NOW)).toBe(false)
    expect(beforeToday('2026-12-30', NOW)).toBe(true)
    expect(beforeToday('2027-1-1', NOW)).toBe(false)
  })

  it('refills only the fields the saved application of its flow names', () => {
    const supplies = { fileName: '单', reason: 'r', useTime: '2026-12-31', lend: '是', returnTime: '2027-01-02', filePath: '/p' }
    expect(refillCommon(supplies, 'supplies', NOW)).toEqual({ useDate: '2026-12-31', returnDate: '2027-01-02', lendOn: true, lend: '是', fileName: '单', reason: 'r', attachment: '/p' })
    // The same record read as a seal application yields only the file name, since that flow looks
    // for other field names. Fields not found become empty, and the use date does not fall back to
    // NOW.
    expect(refillCommon(supplies, 'seal', NOW)).toEqual({ useDate: '', returnDate: '', lendOn: false, lend: '否', fileName: '单', reason: '', attachment: '' })
  })
})

describe('request fields', () => {
  it('sends both decisions of the page with a seal review', () => {
    const rec = { id: 3, zhangId: 4, zhangNameId: 5, finalVerifier: '9', memberId: 7 }
    // The acting user goes out as memberId and the applicant as memberId1, while departmentId
    // carries the final reviewers. The final review adds zhangNameId and raises useCurrent from 1
    // to 2.
    expect(sealReview(rec, 'first', { opinion: '同意', zongExamine: '' }, '5')).toEqual({ id: 3, opinion: '同意', zongExamine: '', useCurrent: 1, memberId: '5', zhangId: 4, departmentId: '9', memberId1: 7 })
    expect(sealReview(rec, 'final', { opinion: '同意', zongExamine: '拒绝' }, '9')).toEqual({ id: 3, opinion: '同意', zongExamine: '拒绝', useCurrent: 2, zhangId: 4, memberId: '9', zhangNameId: 5, departmentId: '9', memberId1: 7 })
  })

  it('joins the short-goods lists of the level', () => {
    const rec = { id: 1, applicationId: 7, applicationDepartmentId: 2, companyId: 3 }
    // The first level takes ids from arr2 and goods from arr3, the final level from arr6 and arr5.
    // Only the final level adds useCompany.
    expect(suppliesContinue(rec, 'first', { arr2: [1, 2], arr3: ['a', 'b'] })).toEqual({ suppliesId: '1,2', goods: 'a,b', memberId: 7, id: 1, applicationDepartmentId: 2 })
    expect(suppliesContinue(rec, 'final', { arr6: [4], arr5: ['d'] })).toEqual({ suppliesId: '4', goods: 'd', memberId: 7, id: 1, applicationDepartmentId: 2, useCompany: 3 })
  })

  it('sends a field without a value empty, toggles chips and reads hasNextPage', () => {
    // Null and undefined become empty text, but 0 is a real value and must survive.
    expect(queryFields({ a: null, b: undefined, c: 0, d: 'x' })).toEqual({ a: '', b: '', c: 0, d: 'x' })
    // Toggling b adds it to a, and toggling a then removes it, which leaves b alone.
    expect(toggled(toggled(['a'], 'b'), 'a')).toEqual(['b'])
    expect([true, 1, false, undefined, 0].map(morePages)).toEqual([true, true, false, false, false])
  })

  // The path is appended to the base, whose own folder is kept. Among these cases only the one
  // that begins with a slash and has no parent steps gives an address; the rest give undefined, so
  // the caller must expect no link.
  it.each([
    ['/office/a.pdf', 'https://files.example.com/f/office/a.pdf'],
    ['@evil.example.com/x', undefined],
    ['.evil.example.com/x', undefined],
    ['/../../admin', undefined],
    ['', undefined],
  ])('attachment %s downloads from %s', (path, url) => {
    expect(fileAddress('https://files.example.com/f', path)).toBe(url)
  })
})

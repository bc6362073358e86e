/*
 * Follows an insurer order from proposal to payment: quoteTypeOf labels the covers, payerOf
 * prepares the payer for the party picker, prepaymentStep turns the insurer's answer into the next
 * screen action and isPaidState tells whether the order is already settled. Each is called with
 * plain data and checked by its return value.
 */
import { describe, expect, it } from 'vitest'
import { isPaidState, payerOf, prepaymentStep, quoteTypeOf } from '@/domain/payment'
import { UNCHOSEN } from '@/domain/partyPicker'

describe('the insurer order', () => {
  it.each([
    [{ bzRiskKind: { premium: 665, vehicleTax: { totalTax: 360 } }, bsRiskKind: { premium: 2000 } }, '交强险+车船税+商业险'],
    [{ bzRiskKind: { premium: 665, vehicleTax: { totalTax: 0 } } }, '交强险'],
    [{ bzRiskKind: { premium: 665, vehicleTax: { totalTax: 360 } } }, '交强险+车船税'],
    [{ bzRiskKind: { premium: 665 }, bsRiskKind: { premium: 2000 } }, '交强险+商业险'],
    [{ bzRiskKind: null, bsRiskKind: { premium: 2000 } }, '商业险'],
    [{}, ''],
  ])('labels the covers of %j as "%s"', (proposal, label) => {
    // Tax joins the label only when its total is above zero, so 360 adds it and 0 does not. A null
    // cover counts as absent.
    expect(quoteTypeOf(proposal)).toBe(label)
  })

  it.each([
    [{ relationType: 'Enterprise', idType: 'CreditCode' }, [1, 1], '统一社会信用代码'],
    [{ relationType: 'Person', idType: 'GAIdCard' }, [0, 6], '港澳身份证'],
    [{ idType: 'IdCard' }, [UNCHOSEN, 0], '中华人民共和国身份证'],
    [{}, [UNCHOSEN, UNCHOSEN], '中华人民共和国身份证'],
  ])('takes the payer of %j into the picker at %j', (applicant, index, firstOrChosen) => {
    // Without a relation the picker still needs labels, so column 1 shows the person ID types
    // while column 0 stays UNCHOSEN. Birthday and sex come out as empty strings, not undefined.
    const p = payerOf({ applicant: { name: '陈明', ...applicant } })
    expect(p.multiApplicantIndex).toEqual(index)
    expect(p.multiApplicantArray[1]).toContain(firstOrChosen)
    expect(p.applicant).toMatchObject({ name: '陈明', birthday: '', gender: '' })
  })

  it.each([
    ['Success', '', { kind: 'pay' }],
    ['SMSLink', '', { kind: 'eApplication' }],
    ['VerificationCode', '', { kind: 'smsCode' }],
    ['Other', '', { kind: 'toast', text: '未知问题' }],
    ['', '', { kind: 'none' }],
  ])('a prepayment result "%s" leads to %j', (result, errMsg, step) => {
    // 'Other' with an empty errMsg falls back to a fixed toast text, whereas an empty result leads
    // to no action at all.
    expect(prepaymentStep(result, errMsg)).toEqual(step)
  })

  it.each([
    ['Paid', true],
    ['Insured', true],
    ['VerifiedSuccess', false],
    [undefined, false],
  ])('a proposal in state %s counts as paid: %s', (insureStatus, paid) => {
    // A successful check is not yet a payment, and a proposal without a state counts as unpaid.
    expect(isPaidState({ insureStatus })).toBe(paid)
  })
})

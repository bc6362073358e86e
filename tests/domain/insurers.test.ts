/*
 * Checks that the insurer table and the modules that depend on it agree. Each row is followed to
 * its logo on disk, its route, its commission group, its empty quote result and its place in the
 * selection. The ordered lists are then compared with literal values, so adding or moving an
 * insurer means updating them here too.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { INSURERS } from '@/domain/insurers'
import { COMMISSION_GROUPS } from '@/domain/commission'
import { INSURER_ROWS, TERMS_INSURERS, emptySelectArr, insurerOfStoredName } from '@/domain/insurerChoice'
import { DEFAULT_INS_CODES, DIRECT_INSURERS, INSURER_NAMES, newQuoteResult, quoteWay, resultPageOf } from '@/domain/quotePrice'
import { recordLogoOf } from '@/domain/renewalFollowUp'
import { findRoute, loadRouteTable } from '@/router/routes'

// The routes have to be loaded before findRoute can look up a result page.
beforeAll(() => loadRouteTable())

/**
 * The page is read as text, not mounted. The path starts at the working directory, so the tests
 * must run from the project root.
 */
const quotePage = readFileSync(join(process.cwd(), 'src/pages/order/quotePrice.vue'), 'utf8')

describe('the insurer table', () => {
  it.each(INSURERS.map((i) => [i.code, i] as const))('%s has what every road needs: a logo file, a result page, a commission group and a quote row', (code, insurer) => {
    expect(existsSync(join(process.cwd(), 'public', insurer.logo))).toBe(true)
    expect(findRoute(insurer.resultPage)).toBeDefined()
    expect(resultPageOf(code)).toBe(insurer.resultPage)
    expect(COMMISSION_GROUPS[code]).toBe(insurer.commissionGroup)
    expect(newQuoteResult()[code]).toMatchObject({ name: insurer.name, status: -1 })
    expect(emptySelectArr()).toHaveProperty(code, false)
    expect(recordLogoOf(code)).toBe(insurer.logo)
    if (insurer.way === 'direct') {
      // A direct insurer's own road is started by the quote run and its header names it.
      expect(quoteWay([code])).toBe(code)
      // Looks for the code as an object key in the page source, for example `cic: `; the word
      // boundary stops it from matching the end of a longer name.
      expect(quotePage).toMatch(new RegExp(`\\b${code}: `))
      expect(insurer.shortName).toBeTruthy()
    } else expect(quoteWay([code])).toBe('connector')
  })

  it('gives the lists their rows in the order the pages show them', () => {
    // Key order is part of the contract here, since the pages list the insurers in it.
    expect(Object.keys(emptySelectArr())).toEqual(['cpic', 'pingan', 'picc', 'axatp', 'cic', 'guoren'])
    expect(DEFAULT_INS_CODES).toEqual(['cpic', 'picc', 'pingan', 'axatp'])
    expect(INSURER_ROWS).toEqual([{ code: 'cpic', name: '太平洋财险' }, { code: 'cic', name: '中华保险' }, { code: 'guoren', name: '国任保险' }])
    expect(TERMS_INSURERS).toEqual(['cpic', 'pingan', 'picc', 'cic'])
    expect(DIRECT_INSURERS).toEqual(['axatp', 'cic', 'guoren'])
    expect(INSURER_NAMES).toEqual({ cpic: '太平洋财险', pingan: '平安财险', picc: '人保财险', axatp: '安盛天平', cic: '中华保险', guoren: '国任保险' })
  })

  // 'toString' is a name every plain object inherits; a bare property lookup would find it, yet no
  // row may be chosen.
  it.each([
    ['太平洋保险', 'cpic'], ['中华联合保险', 'cic'], ['国任保险', 'guoren'], ['其它', undefined], ['toString', undefined], [undefined, undefined],
  ])('the stored company name %s chooses the row %s', (name, code) => {
    expect(insurerOfStoredName(name)).toBe(code)
  })
})

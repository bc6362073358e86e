/*
 * Exercises a two-column picker in which the relation in column 0 decides which ID types column 1
 * offers. pickerColumns builds the labels, columnChange updates labels and positions in place as
 * the user scrolls, and partyTypeAt with pickerLabel reads the result. indexOfParty goes the
 * opposite way, from a stored party to positions.
 */
import { describe, expect, it } from 'vitest'
import { columnChange, indexOfParty, partyTypeAt, pickerColumns, pickerLabel, UNCHOSEN, type PickerIndex } from '@/domain/partyPicker'

/**
 * The order is part of the contract, since positions index into this list: 7 must stay the
 * permanent residence card.
 */
const PERSON = ['中华人民共和国身份证', '港澳居民来往内地通行证', '台胞证', '士兵证/军官证/警官证', '中国护照', '外国护照', '港澳身份证', '外国人永久居留身份证']
const UNIT = ['机构代码', '统一社会信用代码']

describe('two-column party picker', () => {
  it('starts with the relations and the eight person ID types', () => {
    expect(pickerColumns()).toEqual([['个人', '企业单位', '机关单位'], PERSON])
  })

  it.each([
    [1, UNIT],
    [2, UNIT],
    [0, PERSON],
  ])('moving the relation to %i shows its ID types and puts column 1 back to 0, keeping the relation', (value, labels) => {
    const array = pickerColumns()
    // Position 5 would lie outside the two unit types, which is why a relation change has to reset
    // column 1.
    const index: PickerIndex = [0, 5]
    columnChange({ column: 0, value }, array, index)
    expect(array[1]).toEqual(labels)
    expect(index).toEqual([value, 0])
  })

  it('moving column 1 only records its position', () => {
    const array = pickerColumns(1)
    const index: PickerIndex = [1, 0]
    columnChange({ column: 1, value: 1 }, array, index)
    expect(index).toEqual([1, 1])
    expect(array[1]).toEqual(UNIT)
  })

  it.each([
    [[0, 0], { relationType: 'Person', idType: 'IdCard' }, '中华人民共和国身份证'],
    [[0, 7], { relationType: 'Person', idType: 'ForeignForeverIdCard' }, '外国人永久居留身份证'],
    [[1, 1], { relationType: 'Enterprise', idType: 'CreditCode' }, '统一社会信用代码'],
    [[2, 0], { relationType: 'Organization', idType: 'Organization' }, '机构代码'],
    [[UNCHOSEN, 0], null, '请选择'],
    [[0, UNCHOSEN], null, '请选择'],
  ])('positions %j confirm as %j and show %s', (index, party, label) => {
    // One UNCHOSEN column is enough to give null and the prompt label; a half-made choice is never
    // returned as a party.
    expect(partyTypeAt(index)).toEqual(party)
    expect(pickerLabel(index)).toBe(label)
  })

  // Each column is looked up separately: ChinaPassPort without a relation is still found at 4 in
  // the person list, while column 0 stays UNCHOSEN.
  it.each([
    [{ relationType: 'Person', idType: 'Soldier' }, [0, 3]],
    [{ relationType: 'Enterprise', idType: 'CreditCode' }, [1, 1]],
    [{ idType: 'ChinaPassPort' }, [UNCHOSEN, 4]],
    [{ relationType: 'Organization' }, [2, UNCHOSEN]],
    [{}, [UNCHOSEN, UNCHOSEN]],
  ])('a party %j is at %j', (party, index) => expect(indexOfParty(party)).toEqual(index))
})

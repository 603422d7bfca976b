/*
 * Checks which toast text, if it returns one, stops a confirm, and how the sheets read the
 * ten-pull id and split a number into digits. The refusal cases start from one passing input and
 * change a field or two, so the expected text comes from that change. Cases with two faults fix
 * the order: the agreement is asked for before the quantity is looked at.
 */
import { describe, expect, it } from 'vitest'
import {
  AGREEMENT_TEXT,
  QUANTITY_INVALID_TEXT,
  QUANTITY_POSITIVE_TEXT,
  QUANTITY_WHOLE_TEXT,
  confirmRefusal,
  hasTenFree,
  toArr,
  type ConfirmInput,
} from './confirmChecks'

/**
 * Passes as it stands; a case that breaks it must name the field responsible.
 */
const base: ConfirmInput = { isCheck: true, openMangheTime: 3, attr: {}, cartNum: 1 }

describe('confirmRefusal', () => {
  it.each<[string, Partial<ConfirmInput>, string | undefined]>([
    ['pass a ticked purchase of 1', {}, undefined],
    ['ask for the agreement when it is shown and unticked', { isCheck: false }, AGREEMENT_TEXT],
    ['ask for the agreement for a user who has opened 0 boxes', { isCheck: false, openMangheTime: 0 }, AGREEMENT_TEXT],
    ['not ask for the agreement when open_manghe_time was not passed', { isCheck: false, openMangheTime: null }, undefined],
    ['not ask for the agreement when open_manghe_time is absent', { isCheck: false, openMangheTime: undefined }, undefined],
    ['not ask for the agreement in exchange mode', { isCheck: false, attr: { pointSell: 1 } }, undefined],
    ['not ask for the agreement in gift mode (true counts as 1)', { isCheck: false, attr: { gift: true } }, undefined],
    ['not ask for the agreement in recycle mode', { isCheck: false, attr: { recycle: 1 } }, undefined],
    ['ask for the agreement in Zorvex币 buy mode', { isCheck: false, attr: { pointBuy: 1 } }, AGREEMENT_TEXT],
    ['ask for the agreement before looking at a bad quantity', { isCheck: false, cartNum: '' }, AGREEMENT_TEXT],
    ['refuse an emptied number field as not above 0', { cartNum: '' }, QUANTITY_POSITIVE_TEXT],
    ['refuse 0', { cartNum: 0 }, QUANTITY_POSITIVE_TEXT],
    ['refuse a negative quantity', { cartNum: '-3' }, QUANTITY_POSITIVE_TEXT],
    ['refuse "2.5" as not whole', { cartNum: '2.5' }, QUANTITY_WHOLE_TEXT],
    ['refuse text that is not a number', { cartNum: 'abc' }, QUANTITY_INVALID_TEXT],
    ['refuse a missing quantity', { cartNum: undefined }, QUANTITY_INVALID_TEXT],
    ['refuse an endless quantity', { cartNum: Infinity }, QUANTITY_INVALID_TEXT],
    ['pass a typed whole number, unbounded', { cartNum: '999' }, undefined],
  ])('should %s', (_name, change, refusal) => {
    // The spread is shallow: an explicit `undefined` replaces the base value, and a given `attr`
    // replaces the whole object. An emptied field becomes 0 through `Number('')` and gets the
    // "above 0" text, while a missing quantity becomes NaN and gets the "invalid" text.
    expect(confirmRefusal({ ...base, ...change })).toBe(refusal)
  })
})

describe('selection readings', () => {
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    ['0.9', false],
    [-5, false],
    [12, true],
    ['12', true],
    [1.5, true],
  ])('should read ten_free_id %j as a ten-pull pack: %s', (value, expected) => {
    // The fraction is cut before comparing with 0: '0.9' becomes 0 and is off, 1.5 becomes 1 and
    // is on.
    expect(hasTenFree(value)).toBe(expected)
  })

  it.each([
    [9, ['9']],
    [0, ['0']],
    [1000, ['1', '0', '0', '0']],
    [-1, []],
    [NaN, []],
  ])('should split %d into the digits %j', (n, digits) => {
    expect(toArr(n)).toEqual(digits)
  })
})

/*
 * Checks the rules behind the filter bar: when a choice counts as set, which sort code a row
 * sends, and how a tap on a tab changes the open panel.
 */
import { describe, expect, it } from 'vitest'
import { MODEL_SORT_ROWS, SORT_ROWS, isSet, modelSortMember, sortCodeOfRow, tabTap } from '@/lib/catalogue/listFilter'

describe('filter bar choices', () => {
  it.each([
    [0, false],
    [null, false],
    [undefined, false],
    [3, true],
    [[0, 999999], true],
    [{}, true], // a confirmed attribute filter with nothing chosen still colours its tab
    [[], true],
  ])('member %j counts as set: %s', (v, set) => {
    // An empty array or object counts as set, while 0, null and undefined do not.
    expect(isSet(v)).toBe(set)
  })

  it('sort codes: row index + 1 on the five-row lists, 1 when none; the model list has no 4', () => {
    expect([0, 1, 2, 3, 4].map((i) => sortCodeOfRow(SORT_ROWS, i))).toEqual([1, 2, 3, 4, 5])
    expect(sortCodeOfRow(SORT_ROWS, null)).toBe(1)
    // Index 3 carries code 5 here, so index + 1 would send the wrong code; it has to be read from
    // the row.
    expect(MODEL_SORT_ROWS.map((r) => r.code)).toEqual([1, 2, 3, 5])
    // the first row again: member 0 empty (tab inactive), code 1 sent
    expect(modelSortMember(MODEL_SORT_ROWS, 0)).toBeNull()
    expect(modelSortMember(MODEL_SORT_ROWS, 3)).toBe(5)
  })

  it('a tab tap: nothing while a request runs; the open tab closes; another tab replaces the panel', () => {
    // The arguments are the busy flag, the open tab and the tapped tab; -1 means no panel is open.
    expect(tabTap(true, -1, 1)).toEqual({ next: -1, changed: false })
    expect(tabTap(false, -1, 1)).toEqual({ next: 1, changed: true })
    expect(tabTap(false, 1, 1)).toEqual({ next: -1, changed: true })
    expect(tabTap(false, 0, 1)).toEqual({ next: 1, changed: true })
  })
})

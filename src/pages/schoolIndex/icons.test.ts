import { describe, expect, it } from 'vitest'
import { iconCode, layoutIcons } from './icons'

const icons = (...codes: unknown[]) =>
  codes.map((name, i) => ({ name, note: `n${i}`, content: `/i${i}.svg` }))
const positions = (rows: { note: string }[][]) => rows.map((r) => r.map((e) => Number(e.note.slice(1))))

describe('icon layout', () => {
  it.each([
    {
      what: 'ten icons with codes 4 and 10 dropped: five and three',
      list: icons(1, 4, 2, 3, 10, 5, 6, 8, 13, 14),
      rows: [
        [0, 2, 3, 5, 6],
        [7, 8, 9],
      ],
      heights: [650, 1200],
      bar: false,
    },
    {
      what: 'eleven icons: the last five positions form row 2, code 10 stays, code 4 goes',
      list: icons(1, 2, 10, 3, 5, 6, 8, 13, 4, 14, 15),
      rows: [
        [0, 1, 2, 3, 4, 5],
        [6, 7, 9, 10],
      ],
      heights: [650, 1200],
      bar: true,
    },
    {
      what: 'four icons: one row',
      list: icons(1, 2, 3, 5),
      rows: [[0, 1, 2, 3]],
      heights: [550, 1100],
      bar: false,
    },
    {
      what: 'six icons, two of code 4: one row of four',
      list: icons(4, 1, 2, 4, 3, 5),
      rows: [[1, 2, 4, 5]],
      heights: [550, 1100],
      bar: false,
    },
    { what: 'an empty list: one empty row', list: [], rows: [[]], heights: [550, 1100], bar: false },
    {
      what: 'eleven icons whose last five are all code 4: row 2 stays, empty',
      list: icons(1, 2, 3, 5, 6, 8, 4, 4, 4, 4, 4),
      rows: [[0, 1, 2, 3, 4, 5], []],
      heights: [650, 1200],
      bar: true,
    },
  ])('$what', ({ list, rows, heights, bar }) => {
    const l = layoutIcons(list)
    expect(positions(l.indexIconList)).toEqual(rows)
    expect([l.bannerAllTitle, l.bannerAllTitleIpad]).toEqual(heights)
    expect(l.isShowIcon).toBe(bar)
  })

  it('keeps icons without a code or with code 0, and reads each record into a grid entry', () => {
    const l = layoutIcons([
      { note: 'a', content: '/a.svg' },
      { name: 0, note: 'b' },
      { name: '14', note: 'c', content: 7 },
    ])
    expect(l.indexIconList).toEqual([
      [
        { note: 'a', name: undefined, icon: '/a.svg' },
        { note: 'b', name: 0, icon: '' },
        { note: 'c', name: 14, icon: '7' },
      ],
    ])
  })

  it('drops codes given as numeric text as their numbers', () => {
    expect(positions(layoutIcons(icons('4', '10', 1)).indexIconList)).toEqual([[2]])
  })

  it.each([
    [14, 14],
    ['14', 14],
    [' 16 ', 16],
    ['', undefined],
    ['x', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('reads the action code %j as %j', (name, code) => {
    expect(iconCode(name)).toBe(code)
  })
})

/*
 * Checks the pure functions under the exam screens: reading a result from its server record,
 * restoring one handed between screens, shortening the class chip and gating the ranking choice.
 * The inputs mix numbers with numeric text and leave fields out, since the readers must bring all
 * of these to one shape.
 */
import { describe, expect, it } from 'vitest'
import { chipName, chipOf, rankRefusal, subjectName } from './candidates'
import { handedResult, photoList, readResult } from './results'

describe('paper pictures of a subject result', () => {
  it.each([
    ['two addresses', '/a.png,/b.png', ['/a.png', '/b.png']],
    ['an empty piece between two commas', '/a.png,,/b.png', ['/a.png', '/b.png']],
    ['a trailing comma', '/a.png,', ['/a.png']],
    ['nothing', '', []],
    ['no field', undefined, []],
  ])('%s', (_, photoUrl, list) => {
    expect(photoList(photoUrl)).toEqual(list)
  })

  it('lists and counts every subject; without papers it lists none', () => {
    const record = {
      title: '期中考试',
      appSchoolOldAppUserExamResScoreIdList: [
        { scoreName: '乐理', photoUrl: '/a,/b', score: 1 },
        { scoreName: '视唱', photoUrl: '/c,' },
        { scoreName: '演奏' },
      ],
    }
    const r = readResult(record, true)
    // The count adds the pictures of all subjects: 2 for "/a,/b", 1 for "/c," because the piece
    // after the comma is empty, and 0 for the missing field.
    expect(r).toMatchObject({ title: '期中考试', sysUserName: '', isPicCount: 3 })
    expect(r.scores).toEqual([
      { scoreName: '乐理', score: '1', photoUrlList: ['/a', '/b'] },
      { scoreName: '视唱', score: '', photoUrlList: ['/c'] },
      { scoreName: '演奏', score: '', photoUrlList: [] },
    ])
    // The empty objects match any subject, so this line still requires three subjects while
    // checking that the first lists no pictures.
    expect(readResult(record, false)).toMatchObject({ isPicCount: 0, scores: [{ photoUrlList: [] }, {}, {}] })
    expect(readResult({ title: 'x' }, true)).toMatchObject({ title: 'x', scores: [], isPicCount: 0 })
  })

  it('reads back a handed-over result as it was, and anything else as an empty one', () => {
    const r = readResult(
      { title: '期中考试', appSchoolOldAppUserExamResScoreIdList: [{ photoUrl: '/a' }] },
      true,
    )
    // A trip through JSON leaves plain data only, so equality shows that a result survives being
    // stored as text and that every field is read back, the picture count of 1 included.
    expect(handedResult(JSON.parse(JSON.stringify(r)))).toEqual(r)
    const empty = { title: '', sysUserName: '', createTime: '', scores: [], isPicCount: 0 }
    for (const v of [undefined, 'x', [1]]) expect(handedResult(v)).toEqual(empty)
    // an older build's record: its wire fields are not the result's
    expect(handedResult({ title: 3, appSchoolOldAppUserExamResScoreIdList: [{ scoreName: 'a' }] })).toEqual({
      ...empty,
      title: '3',
    })
  })
})

describe('the class chip', () => {
  it.each([
    ['nine characters whole', '一二三四五六七八九', '一二三四五六七八九'],
    ['ten cut to nine and "..."', '一二三四五六七八九十', '一二三四五六七八九...'],
    // characters outside the basic plane count once, and are never split in half
    ['nine wide characters whole', '𝄞'.repeat(9), '𝄞'.repeat(9)],
    ['ten wide characters cut whole', '𝄞'.repeat(10), '𝄞'.repeat(9) + '...'],
  ])('%s', (_, name, chip) => {
    expect(chipName(name)).toBe(chip)
  })

  it('shows all classes for "0", the class by number, or nothing for an unknown class', () => {
    // The class id is text here, and `chipOf` compares both sides as numbers. "0" never reaches
    // the search, because an id not above 0 already means all classes.
    const classes = [{ classId: '2001', name: '钢琴一班' }]
    expect(chipOf('0', classes)).toBe('全部班级')
    expect(chipOf('2001', classes)).toBe('钢琴一班')
    expect(chipOf('2009', classes)).toBe('')
  })
})

describe('the ranking gate', () => {
  const points = [
    { scoreId: 2, scoreName: '乐理', type: 1 },
    { scoreId: 3, scoreName: '视唱', type: '1' },
  ]
  // The grade mark 2 is given as text, so the refusal below also shows that the type is compared
  // by its numeric value.
  const graded = [...points, { scoreId: 4, scoreName: '演奏', type: '2' }]
  it.each([
    ['nothing chosen', '', points, '请选择排名'],
    ['the total with a graded subject', '1', graded, '学科都是分数制才能进行总分排名'],
    ['the total, all in points', '1', points, null],
    ['a subject beside a graded one', '2', graded, null],
  ])('%s', (_, choice, subjects, toast) => {
    expect(rankRefusal(choice, subjects)).toBe(toast)
  })

  it('names a subject by its number and takes a subject numbered 1 for the total', () => {
    expect(subjectName('3', points)).toBe('视唱')
    // A choice of "1" is not above 1, so null comes back before the subjects are searched, even
    // though one of them has that number.
    expect(subjectName('1', [{ scoreId: 1, scoreName: '乐理', type: 1 }])).toBeNull()
    expect(subjectName('1', points)).toBeNull()
  })
})

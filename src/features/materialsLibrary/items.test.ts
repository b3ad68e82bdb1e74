/*
 * Pins the pure mappings of library items with small tables: name cutting, size text, and the type
 * numbers used by favourites and imports. Items are built through `decorateItem`, so the import
 * cases also cover its output.
 */
import { describe, expect, it } from 'vitest'
import { decorateItem, downloadTypeMap, importKind } from './items'

describe('library items', () => {
  it.each([
    ['六个字的名字', 6, '六个字的名字'],
    ['七个字的名字啊', 6, '七个字的名字...'],
    ['七个字的名字啊', 8, '七个字的名字啊'],
    ['', 6, ''],
  ])('cuts %j at %i to %j', (name, n, cut) => {
    expect(decorateItem({ name }, n).nameInfo).toBe(cut)
  })

  // A positive `descritpion` wins over `videoSize`: 1536 / 1024 gives 1.5K even beside 99. Two
  // zeros leave the size text unset.
  it.each([
    [{ descritpion: 1536 }, '1.5K'],
    [{ descritpion: 1536, videoSize: 99 }, '1.5K'],
    [{ videoSize: 1023 }, '1023.0B'],
    [{ descritpion: 0, videoSize: 0 }, undefined],
  ])('sizes %j as %j', (sizes, text) => {
    expect(decorateItem({ name: 'a', ...sizes }, 6).fileSize).toBe(text)
  })

  // Types 3, 8 and 77 have no entry of their own and fall back to 5.
  it.each([
    [100, 100],
    [4, 1],
    [2, 2],
    [5, 3],
    [1, 4],
    [3, 5],
    [8, 5],
    [77, 5],
  ])('collects type %i as kind %i', (type, kind) => {
    expect(downloadTypeMap(type)).toBe(kind)
  })

  it.each([
    [6, 3, 4],
    [7, 3, 4],
    [10, 3, 4],
    [3, null, null],
    [11, null, null],
  ])('imports type %i into a class as %j and a course as %j', (type, cls, course) => {
    const item = decorateItem({ name: 'x', type, videoSize: 10, photoUrl: '/f.pdf' }, 6)
    expect(importKind(item, 'class')?.resourceType ?? null).toBe(cls)
    expect(importKind(item, 'course')?.resourceType ?? null).toBe(course)
  })

  // `toEqual` ignores keys that are undefined, so an absent `shareCourseSize` matches.
  it('sends a file without a size text without its size text', () => {
    const item = decorateItem({ name: 'x', type: 2, photoUrl: '/v.mp4' }, 6)
    expect(importKind(item, 'class')).toEqual({
      resourceSize: undefined,
      resourceUrl: '/v.mp4',
      resourceType: 1,
      shareResource: 1,
    })
  })
})

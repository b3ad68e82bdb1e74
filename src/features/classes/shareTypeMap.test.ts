/*
 * Checks how library items and favourites turn into the fields shared into a class, one table row
 * per source type. Both halves compare whole results, then feed types outside the mapping and
 * expect null. Library items pass in directly; favourites first go through `readFavourite`, so
 * those cases cover the reading and the mapping together.
 */
import { describe, expect, it } from 'vitest'
import { readFavourite } from '@/features/home/api'
import { favouriteOrigin, favouriteShare, libraryShare } from './shareTypeMap'

/**
 * Size, address and count differ between the two branches, so a result built from the wrong field
 * cannot match.
 */
const item = (type: unknown) => ({
  id: 1,
  name: '名称',
  type,
  descritpion: 900,
  courseSize: 12,
  videoSize: 300,
  photoUrl: '/file',
  fileSize: '300.0B',
})
const set = { resourceSize: 900, resourceUrl: '名称', shareResource: '1', shareCourseSize: 12 }
const file = { resourceSize: 300, resourceUrl: '/file', shareResource: '1', shareCourseSize: '300.0B' }

describe('library items into a class', () => {
  const cases: Array<[number, Record<string, unknown>]> = [
    [100, { ...set, resourceType: 100 }],
    [4, { ...set, resourceType: 4 }],
    [2, { ...file, resourceType: 1 }],
    [1, { ...file, resourceType: 2 }],
    [5, { ...file, resourceType: 5 }],
    // every document type shares as a document
    ...[6, 7, 8, 9, 10].map((t): [number, Record<string, unknown>] => [t, { ...file, resourceType: 3 }]),
  ]
  it.each(cases)('type %s', (type, want) => {
    expect(libraryShare(item(type), '1')).toEqual(want)
  })

  // The string '1' would find key 1 in a plain object lookup; the `typeof` check in `libraryShare`
  // is what turns it into null.
  it.each([3, 0, 11, '1', null])('type %s has no class kind', (type) => {
    expect(libraryShare(item(type), '1')).toBeNull()
  })
})

describe('favourites into a class', () => {
  const fav = (resourceType: unknown, isAppUserResource?: number) =>
    readFavourite({
      id: 8,
      collectionName: '收藏',
      resourceType,
      resourceSize: 700,
      resourceUrl: '/fav',
      courseSize: 5,
      isAppUserResource,
    })
  it.each([
    [
      100,
      { resourceType: 100, resourceSize: 700, resourceUrl: '收藏', shareResource: 1, shareCourseSize: 5 },
    ],
    [1, { resourceType: 4, resourceSize: 700, resourceUrl: '收藏', shareResource: 1, shareCourseSize: 5 }],
    [2, { resourceType: 1, resourceSize: 700, resourceUrl: '/fav', shareResource: 1 }],
    [4, { resourceType: 2, resourceSize: 700, resourceUrl: '/fav', shareResource: 1 }],
    [5, { resourceType: 3, resourceSize: 700, resourceUrl: '/fav', shareResource: 1 }],
    [3, { resourceType: 5, resourceSize: 700, resourceUrl: '/fav', shareResource: 1 }],
  ])('type %s', (type, want) => {
    expect(favouriteShare(fav(type, 1))).toEqual(want)
  })

  // A string '2' would also hit key 2 of the favourites table, so null here relies on
  // `readFavourite` not handing the string on.
  it.each([0, 6, 7, '2', undefined])('type %s has no class kind', (type) => {
    expect(favouriteShare(fav(type, 1))).toBeNull()
  })

  it.each([
    [1, 1],
    [0, 2],
    [undefined, 2],
  ])('isAppUserResource %s gives the origin %i', (isAppUserResource, origin) => {
    expect(favouriteOrigin(fav(2, isAppUserResource))).toBe(origin)
    // Type 2 has a class kind, so the share is not null and its origin can be compared.
    expect(favouriteShare(fav(2, isAppUserResource))?.shareResource).toBe(origin)
  })
})

/*
 * Checks that the news and favourite readers turn any odd value into a complete record with empty
 * defaults instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readFavourite, readNews } from './api'

describe('reading the records the home screen hands on', () => {
  it.each([undefined, null, 'x', 3, [1]])('%j reads as an empty news item and favourite', (v) => {
    expect(readNews(v)).toEqual({
      title: '',
      createTime: '',
      photoUrl: '',
      code: '',
      url: '',
      pictureUrl: '',
    })
    expect(readFavourite(v)).toMatchObject({ id: null, resourceId: null, resourceType: NaN, fileSize: '' })
  })

  it('sizes a favourite only when it has a size, and keeps a kind that is no number out', () => {
    // 2048 / 1024 gives "2.0K"; the unreadable courseSize becomes 0.
    expect(readFavourite({ id: 1, resourceType: 2, resourceSize: 2048, courseSize: 'x' })).toMatchObject({
      resourceType: 2,
      resourceSize: 2048,
      courseSize: 0,
      fileSize: '2.0K',
    })
    // A numeric string is no number here, so '2' reads as NaN, and a size below zero has no text.
    expect(readFavourite({ resourceType: '2', resourceSize: -1 })).toMatchObject({
      resourceType: NaN,
      fileSize: '',
    })
  })
})

/*
 * Feeds post content through decoratePost as JSON text and checks the display fields derived from
 * it, from unreadable input to full picture lists and videos.
 */
import { describe, expect, it } from 'vitest'
import { decoratePost, SNAPSHOT_SUFFIX } from './post'

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ photoUrl: `p${i}`, minPhotoUrl: `m${i}` }))
/**
 * A string goes in untouched, so broken JSON reaches the parser; other values are serialized
 * first.
 */
const post = (content: unknown) =>
  decoratePost({ id: 1, content: typeof content === 'string' ? content : JSON.stringify(content) })

describe('a post’s display fields', () => {
  // The last column holds the length of each picture row: seven pictures give 3, 3, 1. An empty
  // list gives no rows, while undefined means there is no list.
  it.each([
    ['empty content', '', { isText: 0, isPicture: 0, isVideo: 0 }, undefined],
    ['unreadable content', '{not json', { isText: 0, isPicture: 0, isVideo: 0 }, undefined],
    ['content that is no record', '[1,2]', { isText: 0, isPicture: 0, isVideo: 0 }, undefined],
    ['text alone', { text: '你好' }, { isText: 1, text: '你好', isPicture: 0 }, undefined],
    ['an empty picture list', { text: '', picture: [] }, { isText: 0, isPicture: 0 }, []],
    ['three pictures', { picture: pics(3) }, { isPicture: 1 }, [3]],
    ['four pictures', { picture: pics(4) }, { isPicture: 1 }, [3, 1]],
    ['seven pictures', { picture: pics(7) }, { isPicture: 1 }, [3, 3, 1]],
    ['a video without an address', { video: { photoUrl: '' } }, { isVideo: 0 }, undefined],
  ])('%s', (_, content, fields: Record<string, unknown>, rows) => {
    const p = post(content)
    expect(p).toMatchObject(fields)
    expect(p.pictureList?.map((r) => r.length)).toEqual(rows)
    // toMatchObject ignores extra keys, so the absence of text needs its own check.
    if (fields.isText === 0) expect(p).not.toHaveProperty('text')
  })

  it('keeps the picture order across the rows', () => {
    // With three to a row, the fourth picture, index 3, opens the second row.
    expect(post({ picture: pics(4) }).pictureList?.[1][0]).toEqual({ photoUrl: 'p3', minPhotoUrl: 'm3' })
  })

  it('gives a feed video its address and still; other lists only the mark', () => {
    const content = JSON.stringify({ video: { photoUrl: 'https://v/a.mp4' } })
    expect(decoratePost({ content })).toMatchObject({
      isVideo: 1,
      videoUrl: 'https://v/a.mp4',
      isVideoPhotoUrl: 'https://v/a.mp4' + SNAPSHOT_SUFFIX,
    })
    // The first call left the form out and got the feed fields; 'plain' keeps just the mark.
    const plain = decoratePost({ content }, 'plain')
    expect(plain.isVideo).toBe(1)
    expect(plain).not.toHaveProperty('videoUrl')
    expect(plain).not.toHaveProperty('isVideoPhotoUrl')
  })

  it('reads counts and flags sent as digit texts, and keeps the id as sent', () => {
    // The id must stay a string: as a number, '0012' would lose its zeros.
    expect(decoratePost({ id: '0012', likes: '3', isAppUserLikes: '1', isElite: '2' })).toMatchObject({
      id: '0012',
      likes: 3,
      isAppUserLikes: 1,
      isElite: 2,
    })
  })
})

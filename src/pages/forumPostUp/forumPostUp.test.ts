/*
 * Takes the post composer from picking media through upload to saving, and checks what is kept
 * when a step fails. `open` puts the composer on top of the feed, so that the return after a
 * successful send can be seen on the stack. Each file needs a voucher from the API and then an
 * upload to the fake storage; the post is saved only after the last upload. The tests script the
 * picker and the storage before the tap that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiReply } from '@/common/envelope'
import { queryAppUploadImage } from '@/common/upload/voucher'
import { queryAppUploadVideo } from '@/common/upload/videoVoucher'
import { globalData } from '@/config/globalData'
import { routeOf } from '@/config/routes'
import { saveForumPost } from '@/features/circle/api'
import { navigateTo } from '@/platform/nav'
import { NOTHING, ok } from '@/testing/circleSamples'
import { pickedFile, type FakeEndpoint } from '@/testing/fakes'
import { openFrom, teardown, type Screen } from '@/testing/harness'
import OPENING from './forumPostUp.fixtures'

const PAGE = routeOf('forumPostUp')
const FEED = routeOf('myOrgInfo')
afterEach(teardown)

/**
 * The same voucher answers for every picture. The saved addresses still differ, because they carry
 * the name under which the fake storage kept each file.
 */
const VOUCHER: ApiReply = ok({
  createUploadImageResponse: {
    uploadAuth: 'AUTH',
    uploadAddress: 'https://upload.test/1',
    imageId: 'i',
    imageURL: '',
  },
})
/**
 * Uses the same wrapper key as the picture voucher, but holds a `videoId`, which the saved post
 * must pass on.
 */
const VIDEO_VOUCHER: ApiReply = ok({
  createUploadImageResponse: {
    uploadAuth: 'VAUTH',
    uploadAddress: 'https://upload.test/v',
    videoId: 'vid-1',
  },
})

/** The composer over another screen, as the feed opens it. */
async function open(replies: Record<string, FakeEndpoint> = {}) {
  const s = await openFrom(FEED, OPENING, {
    replies: {
      [queryAppUploadImage.path]: VOUCHER,
      [queryAppUploadVideo.path]: VIDEO_VOUCHER,
      [saveForumPost.path]: NOTHING,
      ...replies,
    },
  })
  // Navigates from the feed instead of opening the composer directly, so going back has a screen
  // to return to.
  await navigateTo(PAGE)
  await s.flush()
  return s
}

/**
 * The files are queued before the taps, since the tap on "图片" takes them. `from` shifts the names
 * so that a second pick does not repeat the first: pick(s, 4, 6) offers p6.png to p9.png.
 */
async function pick(s: Screen, n: number, from = 0) {
  s.fakes.media.pickNext(...Array.from({ length: n }, (_, i) => pickedFile(`p${from + i}.png`)))
  await s.tapSelector('.picture-grid .add')
  await s.tap('图片')
}
const tiles = () => document.querySelectorAll('.picture-grid .picked').length
const hasAdd = () => document.querySelector('.picture-grid .add') !== null
/**
 * Gives undefined as long as no post has been sent.
 */
const saved = (s: Screen) => s.last(saveForumPost.path)?.record

describe('the post composer', () => {
  it('sends nothing and says nothing with no text and no media', async () => {
    const s = await open()
    await s.tap('发送')
    expect(s.sent()).not.toContain(saveForumPost.path)
    expect(s.toasts()).toEqual([])
  })

  it('takes a text of spaces for none, sends a text as typed with the first label, and goes back after "发送成功"', async () => {
    const s = await open()
    // Spaces alone count as no text, yet a real text is not trimmed: " 今天 " is saved with both its
    // spaces.
    await s.fillArea('分享新的内容...', '   ')
    await s.tap('发送')
    expect(s.sent()).not.toContain(saveForumPost.path)
    await s.fillArea('分享新的内容...', ' 今天 ')
    await s.tap('发送')
    // An exact match, so no picture or video key may be present. The label is the first one
    // although none was tapped.
    expect(saved(s)).toEqual({
      token: 'T1',
      schoolId: 1001,
      forumPostContent: ' 今天 ',
      blockId: 301,
      blockName: '作品分享',
    })
    expect(s.toasts()).toEqual(['发送成功'])
    expect(s.stack()).toEqual([FEED, PAGE])
    // The composer stays open for a moment after the toast. This waits in real time, so the return
    // has to happen within 1050 ms.
    await new Promise((r) => setTimeout(r, 1050))
    await s.flush()
    expect(s.stack()).toEqual([FEED])
  })

  it('caps the pictures at nine and shows the add tile only below that', async () => {
    const s = await open()
    await pick(s, 6)
    // 6 + 4 is over nine, and the whole pick is refused rather than cut to the three that would
    // fit. The later pick of three makes exactly nine and is taken.
    await pick(s, 4, 6)
    expect(tiles()).toBe(6)
    expect(s.toasts()).toEqual(['图片最多9张'])
    await pick(s, 3, 6)
    expect(tiles()).toBe(9)
    expect(hasAdd()).toBe(false)
  })

  it('uploads every picture in order, and after a failure starts again from the first', async () => {
    const s = await open({ [saveForumPost.path]: NOTHING })
    await pick(s, 5)
    await s.tap('校园活动')
    // The first two uploads succeed and the third fails. That ends the run before anything is
    // saved, and all five pictures stay chosen.
    s.fakes.upload.script({}, {}, { status: 500 })
    await s.tap('发送')
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.sent()).not.toContain(saveForumPost.path)
    expect(tiles()).toBe(5)
    await s.tap('发送')
    await s.flush(30)
    const r = saved(s)!
    // Without a typed text the key is left out altogether.
    expect(r).not.toHaveProperty('forumPostContent')
    expect(r).toMatchObject({ blockId: 303, blockName: '校园活动' })
    // the fake storage numbers every upload: the failed run took 1 to 3
    expect((r.pictures as Array<{ photoUrl: string }>).map((p) => p.photoUrl)).toEqual(
      [4, 5, 6, 7, 8].map((n) => `${globalData.cdnUrl}/image/stored-${n}.png`),
    )
    expect(s.toasts()).toEqual(['上传失败', '发送成功'])
  })

  it('names a picture without "." by its whole name in the voucher', async () => {
    const s = await open()
    s.fakes.media.pickNext(pickedFile('IMG0001'))
    await s.tapSelector('.picture-grid .add')
    await s.tap('图片')
    await s.tap('发送')
    // With no dot there is no extension to split off, so the whole name fills both fields.
    expect(s.last(queryAppUploadImage.path)?.record).toMatchObject({ title: 'IMG0001', imageExt: 'IMG0001' })
  })

  it('sends a video with its own name as title and file name, counting 0/1 then 1/1', async () => {
    let during = ''
    const s = await open({
      [saveForumPost.path]: () => {
        // Read while the save request is being answered, since the finished count can be seen only
        // between the end of the upload and the end of the sending.
        during = document.querySelector('.busy-line')?.textContent ?? ''
        return NOTHING
      },
    })
    // Two pictures are chosen first to show that a video takes their place: no tiles remain, and
    // no `pictures` key is saved.
    await pick(s, 2)
    s.fakes.media.pickNext(pickedFile('clip.mov', 5000, 'video/quicktime'))
    await s.tapSelector('.picture-grid .add')
    await s.tap('视频')
    expect(tiles()).toBe(0)
    expect(s.has('删除视频')).toBe(true)
    // `hold` keeps the upload open until `release`, which gives time to read 0/1. `object` is the
    // stored name that comes back in `videoUrl`.
    s.fakes.upload.script({ hold: true, object: 'video/v1.mov' })
    await s.tap('发送')
    expect(document.querySelector('.busy-line')?.textContent).toBe('发布中0/1')
    s.fakes.upload.release()
    await s.flush()
    expect(during).toBe('发布中1/1')
    expect(s.last(queryAppUploadVideo.path)?.record).toMatchObject({
      title: 'clip.mov',
      fileName: 'clip.mov',
    })
    expect(saved(s)).toMatchObject({ videoUrl: `${globalData.cdnUrl}/video/v1.mov`, videoId: 'vid-1' })
    expect(saved(s)).not.toHaveProperty('pictures')
  })

  it('keeps everything and says so when the save fails', async () => {
    const s = await open({ [saveForumPost.path]: { code: 1, message: '' } })
    await s.fillArea('分享新的内容...', '我的画')
    await pick(s, 2)
    await s.tap('发送')
    // A failed save takes away only the progress line. The text, both pictures and the composer
    // itself stay, so the user can send again.
    expect(s.toasts()).toEqual(['发送失败'])
    expect(tiles()).toBe(2)
    expect(document.querySelector('textarea')?.value).toBe('我的画')
    expect(s.has('发布中0/2')).toBe(false)
    expect(s.stack()).toEqual([FEED, PAGE])
  })

  it('a cancelled video pick leaves nothing chosen; removing the last picture brings the add tile back', async () => {
    const s = await open()
    await pick(s, 1)
    // Turning to video drops the chosen picture even though the picker is then cancelled, so
    // neither kind is left.
    s.fakes.media.cancelNext()
    await s.tapSelector('.picture-grid .add')
    await s.tap('视频')
    expect(tiles()).toBe(0)
    expect(hasAdd()).toBe(true)
    await pick(s, 1)
    await s.tapSelector('[aria-label="删除第1张"]')
    expect(tiles()).toBe(0)
    expect(hasAdd()).toBe(true)
    // After the last picture is removed the composer counts as empty again, and sending does
    // nothing.
    await s.tap('发送')
    expect(s.sent()).not.toContain(saveForumPost.path)
  })
})

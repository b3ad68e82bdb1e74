/*
 * Checks that a picker opens only when the permission step allows it, and what becomes of the
 * files picked. Fakes stand in for the platform: a test sets the system, its SDK level or its
 * permission answers, queues a pick or a cancel, and then calls `pickWithPermission` with the name
 * of a use. The outcome is compared with what the fakes recorded, such as permissions requested,
 * settings opened, picker options, crops and toasts. Answers and queued files have to be in place
 * before the call that uses them.
 */
import { expectWarnings } from '@/testing/warnings'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '@/testing/harness'
import type { PickedFile } from '@/platform/media'
import { sdkOfAndroid } from '@/platform/permissions'
import { androidPermissionList } from './permissionSteps'
import { PICKERS, pickWithPermission } from './pickers'

const picture = (name: string, size = 1000, type = 'image/png'): PickedFile => ({
  path: `blob:${name}`,
  name,
  size,
  type,
})
const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const IMAGES = 'android.permission.READ_MEDIA_IMAGES'

let f: Fakes
// Fresh fakes for each test keep one test's answers and records from counting in the next.
beforeEach(() => {
  f = installFakes()
})

/** Sets the system's answers, picks the chat pictures and tells what happened. */
async function run(setup: (s: Fakes['permissions']['set']) => void) {
  setup(f.permissions.set)
  f.media.pickNext(picture('a.png'))
  const r = await pickWithPermission('chatPictures')
  return { outcome: r.type, settings: f.permissions.settingsOpened(), pickerAsked: f.media.asked.length }
}

describe('the permission step before a picker', () => {
  // The number is how often the settings page opened. On iOS status 0 and 3 let the picker open, 2
  // blocks and opens settings, and 1 blocks without them. On Android a refusal for good outweighs
  // one for this time, so the mixed row folds to -1 and opens settings once.
  it.each([
    [
      'iOS, nothing decided yet',
      (s) => ((s.os = 'ios'), (s.ios = { camera: 0, photoLibrary: 0 })),
      'picked',
      0,
    ],
    ['iOS, both authorised', (s) => ((s.os = 'ios'), (s.ios = { camera: 3, photoLibrary: 3 })), 'picked', 0],
    [
      'iOS, camera authorised, album denied',
      (s) => ((s.os = 'ios'), (s.ios = { camera: 3, photoLibrary: 2 })),
      'blocked',
      1,
    ],
    [
      'iOS, both denied: the album picker asks for the album settings only',
      (s) => ((s.os = 'ios'), (s.ios = { camera: 2, photoLibrary: 2 })),
      'blocked',
      1,
    ],
    [
      'iOS, album restricted (another status)',
      (s) => ((s.os = 'ios'), (s.ios = { camera: 3, photoLibrary: 1 })),
      'blocked',
      0,
    ],
    ['Android 13, all granted', (s) => (s.sdk = 33), 'picked', 0],
    [
      'Android 13, one refused now and one for good',
      (s) => (
        (s.sdk = 33),
        (s.android = {
          granted: [CAMERA],
          deniedPresent: [IMAGES],
          deniedAlways: ['android.permission.READ_MEDIA_VIDEO'],
        })
      ),
      'blocked',
      1,
    ],
    [
      'Android 11, storage refused this time',
      (s) => ((s.sdk = 30), (s.android = { granted: [CAMERA], deniedPresent: [STORAGE], deniedAlways: [] })),
      'blocked',
      0,
    ],
    [
      'Android, the request fails',
      (s) => (s.android = { fail: { code: 12, message: 'broken' } }),
      'blocked',
      0,
    ],
    ['another system: the browser asks for itself', (s) => (s.os = 'other'), 'picked', 0],
  ] as Array<[string, (s: Fakes['permissions']['set']) => void, string, number]>)(
    '%s',
    async (_, setup, outcome, settings) => {
      // Set for every row, though only the row whose request fails logs this warning.
      expectWarnings(/申请权限错误：/)
      const r = await run(setup)
      expect(r.outcome).toBe(outcome)
      expect(r.settings).toBe(settings)
      // A blocked outcome has to stop before the picker is asked at all.
      expect(r.pickerAsked).toBe(outcome === 'picked' ? 1 : 0)
    },
  )

  it('asks Android for what the sources need at its SDK level, and again on the next tap', async () => {
    f.permissions.set.sdk = 30
    f.permissions.set.android = { granted: [CAMERA], deniedPresent: [STORAGE], deniedAlways: [] }
    await pickWithPermission('callNamePhoto')
    await pickWithPermission('chatPictures')
    await pickWithPermission('chatPictures')
    // The camera use asks for the camera alone and the album use for storage alone. The repeated
    // entry shows that a refusal is not remembered: each tap asks the system again.
    expect(f.permissions.requested).toEqual([[CAMERA], [STORAGE], [STORAGE]])
    // Without sources both are assumed. From level 33 the two media permissions replace the single
    // storage one, which 29 still gets.
    expect(androidPermissionList(33)).toEqual([CAMERA, IMAGES, 'android.permission.READ_MEDIA_VIDEO'])
    expect(androidPermissionList(33, ['album'])).toEqual([IMAGES, 'android.permission.READ_MEDIA_VIDEO'])
    expect(androidPermissionList(29)).toEqual([CAMERA, STORAGE])
  })

  // a refused camera blocks only the pickers that use it
  it.each([
    ['iOS', (s: Fakes['permissions']['set']) => ((s.os = 'ios'), (s.ios = { camera: 2, photoLibrary: 3 }))],
    [
      'Android',
      (s: Fakes['permissions']['set']) => (
        (s.sdk = 33),
        (s.android = { granted: [], deniedPresent: [], deniedAlways: [CAMERA] })
      ),
    ],
  ])('%s, camera refused: the album pickers open, the camera picker does not', async (_, setup) => {
    setup(f.permissions.set)
    const outcomes: string[] = []
    for (const use of ['chatPictures', 'chatVideo', 'libraryPictures', 'callNamePhoto'] as const) {
      // The queued file has to suit the use, since a picture picker drops other types.
      f.media.pickNext(use === 'chatVideo' ? picture('v.mp4', 10, 'video/mp4') : picture('a.png'))
      outcomes.push((await pickWithPermission(use)).type)
    }
    // In the order of the loop: only `callNamePhoto`, the last, takes its picture from the camera.
    expect(outcomes).toEqual(['picked', 'picked', 'picked', 'blocked'])
  })

  it('says how to allow access where no settings page can be opened', async () => {
    f.permissions.set.os = 'ios'
    f.permissions.set.ios = { camera: 2, photoLibrary: 3 }
    // Makes opening the settings fail, so the refusal for good ends in a toast with the hint.
    f.permissions.set.settingsOpen = false
    await pickWithPermission('callNamePhoto')
    expect(f.ui.titles()).toEqual(['请在浏览器或系统设置中允许访问相机和相册'])
  })

  it('the library video picker runs no step', async () => {
    f.permissions.set.os = 'other'
    f.media.pickNext({ path: 'blob:v', name: 'v.mp4', size: 10, type: 'video/mp4' })
    expect((await pickWithPermission('libraryVideo')).type).toBe('picked')
    expect(f.permissions.requested).toEqual([])
  })

  // The minor version matters: 12.1 is level 32, while plain Android 12 is 31. A browser that is
  // not on Android gives 0.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 33],
    ['Mozilla/5.0 (Linux; Android 12.1; X)', 32],
    ['Mozilla/5.0 (Linux; Android 11; X)', 30],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 0],
  ])('reads the SDK level from %s', (ua, sdk) => {
    expect(sdkOfAndroid(ua)).toBe(sdk)
  })
})

describe('the pickers', () => {
  it('ask the picker for each use’s options', async () => {
    for (const use of ['callNamePhoto', 'videoCover', 'chatPictures', 'chatVideo'] as const) {
      // A cancel ends each pick early; only the options passed to the picker matter here.
      f.media.cancelNext()
      await pickWithPermission(use)
    }
    expect(f.media.asked).toEqual([
      { count: 1, sourceType: ['camera'], kind: 'image' },
      { count: 1, sourceType: ['album'], kind: 'image' },
      { count: 9, sourceType: ['album'], kind: 'image' },
      { count: 1, sourceType: ['album'], kind: 'video' },
    ])
    expect(PICKERS.videoCover.crop).toEqual({ width: 512, height: 512 })
  })

  it('cut a video cover to its 512 × 512 square; other pictures stay as picked', async () => {
    f.media.pickNext(picture('cover.png'))
    const cover = await pickWithPermission('videoCover')
    // The type check narrows the result so `files` can be read. Any other outcome makes the
    // expression false, which fails the comparison, so the outcome is tested too.
    expect(cover.type === 'picked' && cover.files.map((x) => [x.name, x.type])).toEqual([
      ['cover.png', 'image/jpeg'],
    ])
    f.media.pickNext(picture('a.png'))
    await pickWithPermission('coursePictures')
    // One entry after two picks: the cover was cut, the course picture was not. The cut cover
    // keeps its name but becomes a JPEG, whatever its name ends in.
    expect(f.media.cropped).toEqual([{ name: 'cover.png', width: 512, height: 512 }])
  })

  it('take only pictures for a picture picker, with a word about the rest', async () => {
    // The last file has an empty type and still has to pass as a picture; only the PDF is dropped.
    f.media.pickNext(picture('a.png'), picture('b.pdf', 10, 'application/pdf'), picture('c.jpg', 10, ''))
    const r = await pickWithPermission('chatPictures')
    expect(r.type === 'picked' && r.files.map((x) => x.name)).toEqual(['a.png', 'c.jpg'])
    expect(f.ui.titles()).toEqual(['只能选择图片'])
  })

  it('set apart files over the limit before anything is sent; the limit itself passes', async () => {
    // The limit is 20 × 1024 × 1024 = 20971520 bytes. One byte more moves a file to `tooLarge`,
    // while the outcome stays picked for the rest.
    f.media.pickNext(picture('ok.png', 20971520), picture('big.png', 20971521))
    const r = await pickWithPermission('chatPictures')
    expect(r.type === 'picked' && [r.files.map((x) => x.name), r.tooLarge.map((x) => x.name)]).toEqual([
      ['ok.png'],
      ['big.png'],
    ])
  })

  it('keep the first nine pictures of a larger pick and say so', async () => {
    // Eleven pictures, p0 to p10: the first nine stay in their order, and p9 and p10 are dropped.
    f.media.pickNext(...Array.from({ length: 11 }, (_, i) => picture(`p${i}.png`)))
    const r = await pickWithPermission('libraryPictures')
    expect(r.type === 'picked' && r.files.map((x) => x.name)).toEqual(
      Array.from({ length: 9 }, (_, i) => `p${i}.png`),
    )
    expect(f.ui.titles()).toEqual(['最多选择9张图片'])
  })

  it('answer a cancelled pick as cancelled', async () => {
    f.media.cancelNext()
    expect((await pickWithPermission('chatVideo')).type).toBe('cancelled')
  })
})

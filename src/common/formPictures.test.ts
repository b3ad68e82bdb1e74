/*
 * Checks picking pictures into a form, removing them again, and telling pictures from other files
 * by their bytes. The picking tests install fakes, queue the picker's next answer, run
 * `pickFormPictures`, then read back the form, the toasts and the released paths. The answer has
 * to be queued before the call that consumes it. Caps, picker counts and flag lists are written
 * out here rather than read from `FORM_PICTURES`, so a changed value there needs its row changed
 * too.
 */
import { describe, expect, it, vi } from 'vitest'
import { pickedFile } from '@/testing/fakes'
import { installFakes } from '@/testing/harness'
import { globalData } from '@/config/globalData'
import { isPictureBytes } from '@/platform/media'
import {
  delPicSel,
  pickFormPictures,
  tooLargeText,
  removePicked,
  type PictureForm,
  type PictureFormName,
} from './formPictures'

/**
 * `from` shifts the numbers in the names: `files(2, 100)` gives p100.png and p101.png, which
 * cannot be confused with held pictures numbered from 0.
 */
const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => pickedFile(`p${from + i}.png`))
const names = (form: PictureForm) => form.picUrlSel.map((f) => f.name)

/**
 * `flags` replaces the default instead of merging with it, so `formWith(1)` has a `selPic` but no
 * `selVideo`. That matters because `setFlag` skips an optional flag whose key is absent.
 */
function formWith(held: number, flags: Partial<PictureForm> = { selPic: false }): PictureForm {
  return { picUrlSel: files(held), isSel: held > 0, ...flags }
}

describe('picking pictures into a form', () => {
  // The cap is tested against held plus picked: 7 + 3 = 10 passes 9, so the whole pick is dropped
  // and 7 stay, while 7 + 2 = 9 just fits. No row expects a pick trimmed to the room left.
  it.each([
    // form, held, picked, kept afterwards, toast
    ['schoolClassTeacherCourseAdd', 7, 3, 7, '图片最多9张'],
    ['schoolClassTeacherCourseAdd', 7, 2, 9, null],
    ['schoolClassTeacherCourseAdd', 0, 9, 9, null],
    ['schoolClassStudentCourseAdd', 30, 2, 32, null],
    ['schoolClassStudentCourseAdd', 30, 3, 30, '图片最多32张'],
    ['schoolClassStudentCourseAdd', 0, 9, 9, null],
    ['addSysFeedback', 2, 2, 2, '举报图片最多3张'],
    ['addStudentWork', 19, 2, 19, '作品最多20张'],
    ['addStudentEvaluation', 8, 1, 9, null],
    ['forumPostUp', 6, 4, 6, '图片最多9张'],
    ['forumPostUp', 6, 3, 9, null],
  ] as const)('%s holding %i and picking %i keeps %i', async (name, held, picked, kept, toast) => {
    const f = installFakes()
    const form = formWith(held)
    f.media.pickNext(...files(picked, 100))
    await pickFormPictures(form, name)
    expect(form.picUrlSel).toHaveLength(kept)
    expect(f.ui.titles()).toEqual(toast ? [toast] : [])
    if (toast) expect(f.ui.toasts[0]).toMatchObject({ icon: 'none', mask: true })
  })

  // A teacher form holding 8 has room for one more, yet the picker is still asked for 9. Only the
  // request is compared here, not what the form ends up with.
  it.each([
    ['schoolClassTeacherCourseAdd', { count: 9, sourceType: ['album', 'camera'] }],
    ['schoolClassStudentCourseAdd', { count: 9, sourceType: ['album'] }],
    ['addSysFeedback', { count: 3, sourceType: ['album', 'camera'] }],
  ] as const)('%s asks the picker for %j whatever it holds', async (name, asked) => {
    const f = installFakes()
    await pickFormPictures(formWith(8), name)
    expect(f.media.asked).toEqual([asked])
  })

  it('appends a kept pick after the held pictures, in the order picked, and sets the flags', async () => {
    const f = installFakes()
    const form = formWith(2)
    f.media.pickNext(pickedFile('x.png'), pickedFile('y.png'))
    expect(await pickFormPictures(form, 'schoolClassTeacherCourseAdd')).toBe('added')
    expect(names(form)).toEqual(['p0.png', 'p1.png', 'x.png', 'y.png'])
    expect(form).toMatchObject({ isSel: true, selPic: true })
  })

  it('sets no flag a form does not keep', async () => {
    const f = installFakes()
    // `selPic` is missing on purpose: had the pick added it as true, the `toEqual` below would
    // fail. `isSel` is written on any form.
    const form: PictureForm = { picUrlSel: [], isSel: false }
    f.media.pickNext(pickedFile('x.png'))
    await pickFormPictures(form, 'schoolClassStudentCourseAdd')
    expect(form).toEqual({ picUrlSel: [pickedFile('x.png')], isSel: true })
  })

  // Both cases leave `pickFormPictures` before it touches the selection: the cancelled one right
  // after the picker, the other at the cap, as 7 + 3 = 10 is over 9.
  it.each([
    ['a cancelled pick', null],
    ['a pick over the cap', files(3)],
  ])('%s changes nothing and leaves the choice pop-up open', async (_, picked) => {
    const f = installFakes()
    const form = formWith(7)
    // A deep copy, since comparing the form with itself would hide a change made in place.
    const before = structuredClone(form)
    if (picked) f.media.pickNext(...picked)
    else f.media.cancelNext()
    const close = vi.fn()
    await pickFormPictures(form, 'schoolClassTeacherCourseAdd', close)
    expect(form).toEqual(before)
    expect(close).not.toHaveBeenCalled()
  })

  it.each([
    ['schoolClassTeacherCourseAdd', true, 'after a kept pick'],
    ['forumPostUp', false, 'before the picker opens'],
  ] as const)('%s closes its choice pop-up %s', async (name, onlyAfterPick, _) => {
    // The same `close` spy sees a cancelled pick and then a kept one, so its counts add up:
    // closing after a pick gives 0 then 1, closing before the picker gives 1 then 2.
    const f = installFakes()
    const close = vi.fn()
    f.media.cancelNext()
    await pickFormPictures(formWith(0), name, close)
    expect(close).toHaveBeenCalledTimes(onlyAfterPick ? 0 : 1)
    f.media.pickNext(pickedFile('a.png'))
    await pickFormPictures(formWith(0), name, close)
    expect(close).toHaveBeenCalledTimes(onlyAfterPick ? 1 : 2)
  })

  // The flag is cleared before the picker is awaited, so the video is dropped whatever the picker
  // answers; the test queues no answer for that reason.
  it('the forum form drops its video when a pick starts', async () => {
    installFakes()
    const form: PictureForm = { picUrlSel: [], isSel: false, selPic: false, selVideo: true }
    await pickFormPictures(form, 'forumPostUp')
    expect(form.selVideo).toBe(false)
  })
})

describe('removing a picked picture', () => {
  it('removes exactly the tapped one, the others keeping their order', () => {
    const form = formWith(6, { selPic: true })
    // Picture and position agree here, so the position decides. Five pictures remain, and the
    // flags are cleared only at zero.
    delPicSel(form, form.picUrlSel[4], 4, 'schoolClassTeacherCourseAdd')
    expect(names(form)).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p5.png'])
    expect(form).toMatchObject({ isSel: true, selPic: true })
  })

  it('tells apart the same file picked twice by its position', () => {
    const a = pickedFile('a.png')
    const b = pickedFile('b.png')
    // Position 2 means the second `a`. A search by identity alone would find the first one and
    // leave `[b, a]`.
    expect(removePicked([a, b, a], a, 2)).toEqual([a, b])
    // a stale position still removes that very picture
    expect(removePicked([a, b], b, 5)).toEqual([a])
    // A picture that is not in the list removes nothing, even though position 0 is occupied.
    expect(removePicked([a], b, 0)).toEqual([a])
  })

  // Each form starts with all three flags true, so a flag still true afterwards is one its
  // `clearsWhenEmpty` does not name.
  it.each([
    ['schoolClassTeacherCourseAdd', { isSel: false, selPic: false, selVideo: true }],
    ['schoolClassStudentCourseAdd', { isSel: false, selPic: true, selVideo: true }],
    ['forumPostUp', { isSel: false, selPic: false, selVideo: false }],
  ] as const)('the last one gone clears the flags of %s', (name: PictureFormName, after) => {
    const form = formWith(1, { selPic: true, selVideo: true })
    delPicSel(form, form.picUrlSel[0], 0, name)
    expect(form.picUrlSel).toEqual([])
    expect(form).toMatchObject(after)
  })
})

describe('only pictures within the upload limit go into a form', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
  const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])

  // The cases stop at different checks in `keepPictures`: the web page at its reported type, the
  // disguised text and video only at their bytes, and the big file at its size, which is looked at
  // last.
  it.each([
    [
      'a text file named as a picture',
      pickedFile('notes.png', 10, 'image/png', 'just words'),
      '只能选择图片',
    ],
    ['a web page', pickedFile('page.html', 10, 'text/html', '<html></html>'), '只能选择图片'],
    ['a video passed off as a picture', pickedFile('clip.jpg', 10, 'image/jpeg', MP4), '只能选择图片'],
    [
      'a picture one byte over the limit',
      pickedFile('big.png', globalData.uploadMaxBytes + 1),
      tooLargeText(),
    ],
  ])('%s is left out with a toast and let go', async (_, bad, toast) => {
    const f = installFakes()
    const form = formWith(0)
    // The good picture travels in the same pick, showing that one bad file does not cost the
    // others, unlike a pick over the cap.
    f.media.pickNext(pickedFile('good.jpg', 10, 'image/jpeg', JPEG), bad)
    await pickFormPictures(form, 'schoolClassStudentCourseAdd')
    expect(names(form)).toEqual(['good.jpg'])
    expect(f.ui.titles()).toEqual([toast])
    // Only the rejected file's path is released; the kept one still belongs to the form.
    expect(f.media.released).toEqual([bad.path])
  })

  it('takes a picture of exactly the limit, and one with no reported type whose bytes are a picture', async () => {
    const f = installFakes()
    const form = formWith(0)
    // An empty type is not held against a file, which leaves the decision to its bytes. The size
    // test is a strict "greater than", so the exact limit passes.
    f.media.pickNext(pickedFile('edge.png', globalData.uploadMaxBytes), pickedFile('noType', 10, ''))
    await pickFormPictures(form, 'schoolClassStudentCourseAdd')
    expect(names(form)).toEqual(['edge.png', 'noType'])
    expect(f.ui.titles()).toEqual([])
  })

  it('a pick of nothing but non-pictures adds nothing and keeps the flags', async () => {
    const f = installFakes()
    const form = formWith(0, { selPic: false })
    f.media.pickNext(pickedFile('a.txt', 10, 'text/plain', 'x'))
    // A pick left empty by the filter answers the same as a cancelled one, before any flag is set.
    expect(await pickFormPictures(form, 'schoolClassTeacherCourseAdd')).toBe('cancelled')
    expect(form).toMatchObject({ picUrlSel: [], isSel: false, selPic: false })
  })
})

describe('picture bytes', () => {
  // Sixteen zeros follow the given bytes, so a short signature still arrives as a longer head:
  // four bytes become 20. The empty case bypasses this helper to stay at length 0.
  const bytes = (...b: number[]) => new Uint8Array([...b, ...new Array(16).fill(0)])
  const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))
  // The HEIC and MP4 rows differ only in the four letters after `ftyp`, so recognising the
  // container alone would let videos through.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xdb), true],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), true],
    ['GIF', bytes(...ascii('GIF89a')), true],
    ['WebP', bytes(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')), true],
    ['HEIC', bytes(0, 0, 0, 0x18, ...ascii('ftypheic')), true],
    ['MP4', bytes(0, 0, 0, 0x18, ...ascii('ftypisom')), false],
    ['HTML', bytes(...ascii('<!doctype html>')), false],
    ['SVG', bytes(...ascii('<svg xmlns=')), false],
    ['nothing', new Uint8Array(), false],
  ])('%s reads as a picture: %s', (_, head, is) => {
    expect(isPictureBytes(head)).toBe(is)
  })
})

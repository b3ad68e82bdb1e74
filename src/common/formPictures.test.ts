import { describe, expect, it, vi } from 'vitest'
import { pickedFile } from '@/testing/fakes'
import { installFakes } from '@/testing/harness'
import {
  delPicSel,
  pickFormPictures,
  removePicked,
  type PictureForm,
  type PictureFormName,
} from './formPictures'

const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => pickedFile(`p${from + i}.png`))
const names = (form: PictureForm) => form.picUrlSel.map((f) => f.name)

function formWith(held: number, flags: Partial<PictureForm> = { selPic: false }): PictureForm {
  return { picUrlSel: files(held), isSel: held > 0, ...flags }
}

describe('picking pictures into a form', () => {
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
    ['forumPostUp', 9, 9, 18, null],
  ] as const)('%s holding %i and picking %i keeps %i', async (name, held, picked, kept, toast) => {
    const f = installFakes()
    const form = formWith(held)
    f.media.pickNext(...files(picked, 100))
    await pickFormPictures(form, name)
    expect(form.picUrlSel).toHaveLength(kept)
    expect(f.ui.titles()).toEqual(toast ? [toast] : [])
    if (toast) expect(f.ui.toasts[0]).toMatchObject({ icon: 'none', mask: true })
  })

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
    const form: PictureForm = { picUrlSel: [], isSel: false }
    f.media.pickNext(pickedFile('x.png'))
    await pickFormPictures(form, 'schoolClassStudentCourseAdd')
    expect(form).toEqual({ picUrlSel: [pickedFile('x.png')], isSel: true })
  })

  it.each([
    ['a cancelled pick', null],
    ['a pick over the cap', files(3)],
  ])('%s changes nothing and leaves the choice pop-up open', async (_, picked) => {
    const f = installFakes()
    const form = formWith(7)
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
    const f = installFakes()
    const close = vi.fn()
    f.media.cancelNext()
    await pickFormPictures(formWith(0), name, close)
    expect(close).toHaveBeenCalledTimes(onlyAfterPick ? 0 : 1)
    f.media.pickNext(pickedFile('a.png'))
    await pickFormPictures(formWith(0), name, close)
    expect(close).toHaveBeenCalledTimes(onlyAfterPick ? 1 : 2)
  })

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
    delPicSel(form, form.picUrlSel[4], 4, 'schoolClassTeacherCourseAdd')
    expect(names(form)).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p5.png'])
    expect(form).toMatchObject({ isSel: true, selPic: true })
  })

  it('tells apart the same file picked twice by its position', () => {
    const a = pickedFile('a.png')
    const b = pickedFile('b.png')
    expect(removePicked([a, b, a], a, 2)).toEqual([a, b])
    // a stale position still removes that very picture
    expect(removePicked([a, b], b, 5)).toEqual([a])
    expect(removePicked([a], b, 0)).toEqual([a])
  })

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

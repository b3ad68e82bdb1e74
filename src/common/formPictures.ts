import { globalData } from '@/config/globalData'
import { isPictureFile, media, type ImageSource, type PickedFile } from '@/platform/media'
import { ui } from '@/platform/ui'

export const ONLY_PICTURES = '只能选择图片'
export const tooLargeText = () => `图片不能超过${Math.floor(globalData.uploadMaxBytes / 1048576)}MB`

/**
 * The picked files that are pictures (by reported type and by their first bytes) within the upload
 * limit, in pick order; anything else is left out with a toast, before anything is sent.
 */
export async function keepPictures(files: readonly PickedFile[]): Promise<PickedFile[]> {
  const kept: PickedFile[] = []
  let notPicture = false
  let tooLarge = false
  for (const f of files) {
    const typed = f.type === '' || f.type.startsWith('image/')
    if (!typed || !(await isPictureFile(f.path))) notPicture = true
    else if (f.size > globalData.uploadMaxBytes) tooLarge = true
    else kept.push(f)
  }
  const left = files.filter((f) => !kept.includes(f))
  if (left.length) media.release(left.map((f) => f.path))
  if (notPicture) ui.toast({ title: ONLY_PICTURES, icon: 'none', duration: 2000 })
  else if (tooLarge) ui.toast({ title: tooLargeText(), icon: 'none', duration: 2000 })
  return kept
}

/** The picked flags a form keeps beside its selection. */
export type PictureFlag = 'isSel' | 'selPic' | 'selVideo'

/** A form that picks pictures: its selection in the order picked, and its flags. */
export interface PictureForm {
  picUrlSel: PickedFile[]
  isSel: boolean
  selPic?: boolean
  selVideo?: boolean
}

/** One form's values for picking and removing pictures. */
export interface FormPicturesMember {
  /** files the picker hands back at most, whatever the selection holds */
  count: number
  sourceType: readonly ImageSource[]
  /** most pictures the form holds; null: no cap */
  cap: number | null
  /** said when a pick would pass the cap */
  toast: string | null
  /** the form's choice pop-up closes after a kept pick, or before the picker opens */
  closesChoice: 'afterPick' | 'beforePick' | null
  /** flags a pick clears before the picker opens (the forum form drops its video) */
  clearsOnPick: readonly PictureFlag[]
  /** flags cleared once the last picture is removed */
  clearsWhenEmpty: readonly PictureFlag[]
}

const ANY: ImageSource[] = ['album', 'camera']

/** Every form that picks pictures, by screen. */
export const FORM_PICTURES = {
  schoolClassTeacherCourseAdd: {
    count: 9,
    sourceType: ANY,
    cap: 9,
    toast: '图片最多9张',
    closesChoice: 'afterPick',
    clearsOnPick: [],
    clearsWhenEmpty: ['isSel', 'selPic'],
  },
  schoolClassStudentCourseAdd: {
    count: 9,
    sourceType: ['album'],
    cap: 32,
    toast: '图片最多32张',
    closesChoice: null,
    clearsOnPick: [],
    clearsWhenEmpty: ['isSel'],
  },
  addSysFeedback: {
    count: 3,
    sourceType: ANY,
    cap: 3,
    toast: '举报图片最多3张',
    closesChoice: null,
    clearsOnPick: [],
    clearsWhenEmpty: ['isSel', 'selPic'],
  },
  addStudentWork: {
    count: 20,
    sourceType: ANY,
    cap: 20,
    toast: '作品最多20张',
    closesChoice: null,
    clearsOnPick: [],
    clearsWhenEmpty: ['isSel', 'selPic'],
  },
  addStudentEvaluation: {
    count: 9,
    sourceType: ANY,
    cap: 9,
    toast: '作品最多9张',
    closesChoice: null,
    clearsOnPick: [],
    clearsWhenEmpty: ['isSel', 'selPic'],
  },
  forumPostUp: {
    count: 9,
    sourceType: ANY,
    cap: 9,
    toast: '图片最多9张',
    closesChoice: 'beforePick',
    clearsOnPick: ['selVideo'],
    clearsWhenEmpty: ['isSel', 'selVideo', 'selPic'],
  },
} as const satisfies Record<string, FormPicturesMember>

export type PictureFormName = keyof typeof FORM_PICTURES

function setFlag(form: PictureForm, flag: PictureFlag, on: boolean) {
  // a form keeps only the flags it has
  if (flag === 'isSel' || flag in form) form[flag] = on
}

export type PickOutcome = 'added' | 'overCap' | 'cancelled'

/**
 * Picks pictures into a form. A pick that would take a held selection past the form's cap is dropped
 * whole with the form's toast; reaching the cap exactly is allowed. The picker always offers the full
 * per-pick count: the cap is tested only after the pick.
 */
export async function pickFormPictures(
  form: PictureForm,
  name: PictureFormName,
  closeChoice: () => void = () => {},
): Promise<PickOutcome> {
  const m: FormPicturesMember = FORM_PICTURES[name]
  if (m.closesChoice === 'beforePick') closeChoice()
  for (const f of m.clearsOnPick) setFlag(form, f, false)
  const r = await media.chooseImage({ count: m.count, sourceType: [...m.sourceType] })
  if (r.type === 'cancelled' || r.files.length === 0) return 'cancelled'
  const files = await keepPictures(r.files)
  if (files.length === 0) return 'cancelled'
  const held = form.picUrlSel.length
  if (m.cap !== null && held > 0 && held + files.length > m.cap) {
    if (m.toast) ui.toast({ title: m.toast, icon: 'none', duration: 2000, mask: true })
    return 'overCap'
  }
  form.picUrlSel = [...form.picUrlSel, ...files]
  setFlag(form, 'selPic', true)
  setFlag(form, 'isSel', true)
  if (m.closesChoice === 'afterPick') closeChoice()
  return 'added'
}

/**
 * The selection without the tapped picture; the others keep their order. The position says which
 * one when the same file was picked twice.
 */
export function removePicked<T>(list: readonly T[], picture: T, index: number): T[] {
  const at = list[index] === picture ? index : list.indexOf(picture)
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
}

/** Removes one picked picture from a form; the last one gone clears the form's picked flags. */
export function delPicSel(form: PictureForm, picture: PickedFile, index: number, name: PictureFormName) {
  const before = form.picUrlSel
  form.picUrlSel = removePicked(form.picUrlSel, picture, index)
  if (form.picUrlSel.length < before.length) media.release([picture.path])
  if (form.picUrlSel.length > 0) return
  for (const f of FORM_PICTURES[name].clearsWhenEmpty) setFlag(form, f, false)
}

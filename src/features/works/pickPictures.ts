import {
  FORM_PICTURES,
  pickFormPictures,
  type PictureForm,
  type PictureFormName,
} from '@/common/formPictures'
import { permissionDispatch } from '@/common/pickers/permissionSteps'
import { media } from '@/platform/media'

/** The permission step, then the form's picture chooser. */
export async function pickWorkPictures(form: PictureForm, name: PictureFormName) {
  if (!(await permissionDispatch(FORM_PICTURES[name].sourceType))) return 'cancelled'
  return pickFormPictures(form, name)
}

/** Removes the picture at a tile's position. */
function removeAt<T>(list: readonly T[], index: number): T[] {
  return index >= 0 && index < list.length ? [...list.slice(0, index), ...list.slice(index + 1)] : [...list]
}

/** Drops the picture at a tile's position and lets its file go; the last one gone clears the picked flag. */
export function dropPicture(form: PictureForm, index: number) {
  const gone = form.picUrlSel[index]
  form.picUrlSel = removeAt(form.picUrlSel, index)
  if (gone) media.release([gone.path])
  if (form.picUrlSel.length === 0) form.isSel = false
}

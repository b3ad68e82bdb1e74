import { pickFormPictures, type PictureForm, type PictureFormName } from '@/common/formPictures'
import { permissionDispatch } from '@/common/pickers/permissionSteps'

/** The permission step, then the form's picture chooser. */
export async function pickWorkPictures(form: PictureForm, name: PictureFormName) {
  if (!(await permissionDispatch())) return 'cancelled'
  return pickFormPictures(form, name)
}

/** Removes the picture at a tile's position. */
export function removeAt<T>(list: readonly T[], index: number): T[] {
  return index >= 0 && index < list.length ? [...list.slice(0, index), ...list.slice(index + 1)] : [...list]
}

import { pickFormPictures, type PictureForm, type PictureFormName } from '@/common/formPictures'
import { permissionDispatch } from '@/common/pickers/permissionSteps'
import { permissions } from '@/platform/permissions'

/**
 * The permission step, then the form's picture chooser. A browser that is neither iOS nor Android has
 * no permission to ask, so its chooser opens at once.
 */
export async function pickWorkPictures(form: PictureForm, name: PictureFormName) {
  const os = permissions.osName()
  if ((os === 'ios' || os === 'android') && !(await permissionDispatch())) return 'cancelled'
  return pickFormPictures(form, name)
}

/** Removes the picture at a tile's position. */
export function removeAt<T>(list: readonly T[], index: number): T[] {
  return index >= 0 && index < list.length ? [...list.slice(0, index), ...list.slice(index + 1)] : [...list]
}

import { media, type ImageSource, type PickedFile } from '@/platform/media'
import { ui } from '@/platform/ui'
import { permissionDispatch } from './permissionSteps'

/**
 * The camera and album pickers and the permission step before each. One row per use: its method
 * names (dispatch, Android request, picker) and the options it asks the picker for.
 */

export type PickerUse =
  | 'callNamePhoto'
  | 'videoCover'
  | 'libraryPictures'
  | 'coursePictures'
  | 'chatPictures'
  | 'chatVideo'
  | 'libraryVideo'

export interface PickerRow {
  dispatch: string
  androidRequest: string
  picker: string
  kind: 'image' | 'video'
  sourceType: ImageSource[]
  count: number
  /** the picture is cropped to this square */
  crop?: { width: number; height: number }
  /** full-size and compressed pictures offered */
  sizeType?: Array<'original' | 'compressed'>
  /** runs the permission step first */
  permission: boolean
  /** bytes; larger files are set apart before anything is sent */
  maxBytes: number
}

const MiB = 1024 * 1024

export const PICKERS: Record<PickerUse, PickerRow> = {
  callNamePhoto: {
    dispatch: 'toCallNamePicQx',
    androidRequest: 'toCallNamePicXj',
    picker: 'toCallNamePic',
    kind: 'image',
    sourceType: ['camera'],
    count: 1,
    permission: true,
    maxBytes: 20 * MiB,
  },
  videoCover: {
    dispatch: 'toCoverVideoUrlQx',
    androidRequest: 'toCoverVideoUrlXj',
    picker: 'toCoverVideoUrl',
    kind: 'image',
    sourceType: ['album'],
    count: 1,
    crop: { width: 512, height: 512 },
    permission: true,
    maxBytes: 20 * MiB,
  },
  libraryPictures: {
    dispatch: 'addResourcePicOssQx',
    androidRequest: 'addResourcePicOssXj',
    picker: 'addResourcePicOss',
    kind: 'image',
    sourceType: ['album'],
    count: 9,
    permission: true,
    maxBytes: 20 * MiB,
  },
  // a course's pictures go straight to the album, without the permission step
  coursePictures: {
    dispatch: '',
    androidRequest: '',
    picker: 'addResourcePicOss',
    kind: 'image',
    sourceType: ['album'],
    count: 9,
    permission: false,
    maxBytes: 20 * MiB,
  },
  chatPictures: {
    dispatch: 'toSendTpQx',
    androidRequest: 'toSendTpXj',
    picker: 'toSendTp',
    kind: 'image',
    sourceType: ['album'],
    count: 9,
    sizeType: ['original', 'compressed'],
    permission: true,
    maxBytes: 20971520,
  },
  chatVideo: {
    dispatch: 'toSendVideoQx',
    androidRequest: 'toSendVideoXj',
    picker: 'toSendVideo',
    kind: 'video',
    sourceType: ['album'],
    count: 1,
    permission: true,
    maxBytes: 525336576,
  },
  libraryVideo: {
    dispatch: '',
    androidRequest: '',
    picker: 'addResourceVideoDb',
    kind: 'video',
    sourceType: ['album'],
    count: 1,
    permission: false,
    maxBytes: 525336576,
  },
}

export type PickOutcome =
  /** `files` are of the right kind and within the limit, in pick order; `tooLarge` were set apart */
  | { type: 'picked'; files: PickedFile[]; tooLarge: PickedFile[] }
  | { type: 'cancelled' }
  /** the permission step did not let the picker open */
  | { type: 'blocked' }

const KIND_TEXT = { image: '图片', video: '视频' } as const

/** Whether the file is of the kind the picker is for, by its type or, without one, its name. */
export function isOfKind(f: PickedFile, kind: 'image' | 'video'): boolean {
  if (f.type) return f.type.startsWith(`${kind}/`)
  const ext = f.name.split('.').pop()?.toLowerCase() ?? ''
  const known =
    kind === 'image'
      ? ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']
      : ['mp4', 'mov', 'm4v', 'webm', '3gp']
  return known.includes(ext)
}

/**
 * Runs the use's permission step, then its picker. Files of another kind are dropped with a toast;
 * files over the limit are handed back apart, so nothing too large is ever sent. Must run from a tap.
 */
export async function pickWithPermission(use: PickerUse): Promise<PickOutcome> {
  const row = PICKERS[use]
  if (row.permission && !(await permissionDispatch(row.sourceType))) return { type: 'blocked' }
  const r = await media.chooseImage({ count: row.count, sourceType: [...row.sourceType], kind: row.kind })
  if (r.type !== 'picked') return { type: 'cancelled' }
  const right = r.files.filter((f) => isOfKind(f, row.kind))
  if (right.length < r.files.length)
    ui.toast({ title: `只能选择${KIND_TEXT[row.kind]}`, icon: 'none', duration: 2000 })
  if (right.length === 0) return { type: 'cancelled' }
  // a browser's chooser knows no cap: the first ones are kept, and the user hears why the rest are not
  if ((r.beyond ?? 0) + right.length > row.count && row.kind === 'image')
    ui.toast({ title: `最多选择${row.count}张图片`, icon: 'none', duration: 2000 })
  const files = right.slice(0, row.count)
  const within = files.filter((f) => f.size <= row.maxBytes)
  const crop = row.crop
  // a picture that cannot be cut cannot be read either: it is dropped
  const kept = crop
    ? (await Promise.all(within.map((f) => media.crop(f, crop)))).filter((f): f is PickedFile => f !== null)
    : within
  return {
    type: 'picked',
    files: kept,
    tooLarge: files.filter((f) => f.size > row.maxBytes),
  }
}

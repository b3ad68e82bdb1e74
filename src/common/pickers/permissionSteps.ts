import { log } from '@/platform/log'
import type { ImageSource } from '@/platform/media'
import { permissions, type AndroidAnswer } from '@/platform/permissions'
import { ui } from '@/platform/ui'

/**
 * The permission step that runs before a camera or album picker: on iOS it reads the camera and
 * photo-library authorisation and asks for nothing; on Android it requests the runtime permissions of
 * the system version. A permission refused for good opens the app's settings page.
 */

const BOTH: readonly ImageSource[] = ['camera', 'album']

/**
 * Android permissions by SDK level, for the sources a picker offers: a picker of the album asks for no
 * camera, so a refused camera leaves it working.
 */
export function androidPermissionList(sdk: number, sources: readonly ImageSource[] = BOTH): string[] {
  const album =
    sdk >= 33
      ? ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']
      : ['android.permission.READ_EXTERNAL_STORAGE']
  return [
    ...(sources.includes('camera') ? ['android.permission.CAMERA'] : []),
    ...(sources.includes('album') ? album : []),
  ]
}

/** 0 nothing refused, -2 refused this time only, -1 anything refused for good. */
export function foldAndroidAnswer(a: AndroidAnswer): 0 | -1 | -2 {
  let outcome: 0 | -1 | -2 = 0
  for (const p of a.granted ?? []) log.debug('已获取的权限：' + p)
  for (const p of a.deniedPresent ?? []) {
    log.debug('拒绝本次申请的权限：' + p)
    outcome = -2
  }
  for (const p of a.deniedAlways ?? []) {
    log.debug('永久拒绝申请的权限：' + p)
    outcome = -1
  }
  return outcome
}

/** Shown where the browser cannot open a settings page for the app. */
export const SETTINGS_HINT = '请在浏览器或系统设置中允许访问相机和相册'

export async function gotoAppPermissionSetting(): Promise<void> {
  if (await permissions.openAppSettings()) log.debug('success open')
  else ui.toast({ title: SETTINGS_HINT, icon: 'none', duration: 2000 })
}

async function judgeIos(of: 'camera' | 'photoLibrary', ask: boolean): Promise<boolean> {
  const status = await permissions.iosStatus(of)
  log.debug(`${of} authorisation ${status}`)
  if (!ask) return status === 3
  if (status === 0) return true
  if (status === 2) {
    await gotoAppPermissionSetting()
    return false
  }
  return status === 3
}

export const judgeIosPermissionCamera = (ask: boolean) => judgeIos('camera', ask)
export const judgeIosPermissionPhotoLibrary = (ask: boolean) => judgeIos('photoLibrary', ask)

/** Requests the list; answers whether the picker may open (settings opened on a refusal for good). */
export async function androidPermissionRequest(list: string[]): Promise<boolean> {
  let answer: AndroidAnswer
  try {
    answer = await permissions.requestAndroid(list)
  } catch (e) {
    const err = (e ?? {}) as { code?: unknown; message?: unknown }
    log.warn('申请权限错误：' + String(err.code) + ' = ' + String(err.message))
    return false
  }
  const outcome = foldAndroidAnswer(answer)
  if (outcome === -1) await gotoAppPermissionSetting()
  return outcome === 0
}

/**
 * The dispatch: answers whether the guarded picker may open, checking only what its sources need (a
 * refused camera blocks the camera alone). Elsewhere (a desktop browser, or an iPad, whose browser
 * reports a desktop system) there is nothing to ask beforehand: the browser's own chooser asks, so the
 * picker opens.
 */
export async function permissionDispatch(sources: readonly ImageSource[] = BOTH): Promise<boolean> {
  const os = permissions.osName()
  if (os === 'ios') {
    // the checks that apply run in this order
    const camera = sources.includes('camera') ? await judgeIosPermissionCamera(true) : true
    const library = sources.includes('album') ? await judgeIosPermissionPhotoLibrary(true) : true
    return camera && library
  }
  if (os === 'android')
    return androidPermissionRequest(androidPermissionList(permissions.sdkLevel(), sources))
  return true
}

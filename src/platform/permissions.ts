import { swappable } from './swappable'
import { system } from './system'

/**
 * The operating system's answers about camera, album and microphone access. Tests set every answer;
 * the web form reports the system the browser claims and grants what the browser grants.
 */

/** iOS authorisation status: 0 not yet decided, 2 denied, 3 authorised (others: restricted …). */
export type IosStatus = number

export interface AndroidAnswer {
  granted: string[]
  /** refused this time: asking again may succeed */
  deniedPresent: string[]
  /** refused for good: only the settings page can change it */
  deniedAlways: string[]
}

export interface Permissions {
  /** "ios", "android" or another name */
  osName(): string
  /** Android's SDK level; 0 elsewhere */
  sdkLevel(): number
  iosStatus(of: 'camera' | 'photoLibrary'): Promise<IosStatus>
  /** Rejects with { code, message } when the request itself fails. */
  requestAndroid(permissions: string[]): Promise<AndroidAnswer>
  /** Opens the app's page in the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>
}

/** SDK levels of Android releases, from the version in the user agent. */
export function sdkOfAndroid(ua: string): number {
  const m = /Android (\d+)(?:\.(\d+))?/i.exec(ua)
  if (!m) return 0
  const major = Number(m[1])
  const minor = Number(m[2] ?? 0)
  const table: Record<number, number> = { 5: 21, 6: 23, 7: 24, 8: 26, 9: 28, 10: 29, 11: 30, 12: 31 }
  if (major === 12 && minor >= 1) return 32
  if (major >= 13) return 33 + (major - 13)
  if (major === 7 && minor >= 1) return 25
  if (major === 8 && minor >= 1) return 27
  return table[major] ?? 21
}

async function browserState(name: string): Promise<PermissionState | 'unknown'> {
  try {
    const s = await navigator.permissions?.query({ name } as PermissionDescriptor)
    return s?.state ?? 'unknown'
  } catch {
    return 'unknown'
  }
}

export const webPermissions: Permissions = {
  osName: () => system.info().platform,
  sdkLevel: () => (system.info().platform === 'android' ? sdkOfAndroid(navigator.userAgent) : 0),
  async iosStatus(of) {
    // a browser needs no album right to offer its file chooser
    if (of === 'photoLibrary') return 3
    const s = await browserState('camera')
    return s === 'granted' ? 3 : s === 'denied' ? 2 : 0
  },
  async requestAndroid(permissions) {
    const out: AndroidAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
    const camera = await browserState('camera')
    for (const p of permissions) {
      // the browser asks for the camera itself when it is used; only a refusal it remembers counts
      if (p === 'android.permission.CAMERA' && camera === 'denied') out.deniedAlways.push(p)
      else out.granted.push(p)
    }
    return out
  },
  async openAppSettings() {
    return false
  },
}

export const permissionsFacility = swappable<Permissions>(webPermissions)
export const permissions = permissionsFacility.api

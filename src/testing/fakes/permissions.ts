import type { AndroidAnswer, IosStatus, Permissions } from '@/platform/permissions'

/** The system's permission answers, as a test sets them; every request is recorded. */
export function fakePermissions() {
  const s = {
    os: 'android',
    sdk: 33,
    ios: { camera: 3, photoLibrary: 3 } as Record<'camera' | 'photoLibrary', IosStatus>,
    /** the answer to the next Android request; by default everything is granted */
    android: null as AndroidAnswer | { fail: { code: number; message: string } } | null,
    settingsOpen: true,
  }
  const requested: string[][] = []
  const iosAsked: string[] = []
  let settingsOpened = 0
  const permissions: Permissions = {
    osName: () => s.os,
    sdkLevel: () => s.sdk,
    async iosStatus(of) {
      iosAsked.push(of)
      return s.ios[of]
    },
    async requestAndroid(list) {
      requested.push([...list])
      const a = s.android
      if (a && 'fail' in a) throw a.fail
      if (!a) return { granted: [...list], deniedPresent: [], deniedAlways: [] }
      // the system answers only for what was asked
      const asked = (ps: string[]) => ps.filter((p) => list.includes(p))
      return {
        granted: asked(a.granted),
        deniedPresent: asked(a.deniedPresent),
        deniedAlways: asked(a.deniedAlways),
      }
    },
    async openAppSettings() {
      settingsOpened++
      return s.settingsOpen
    },
  }
  return { permissions, set: s, requested, iosAsked, settingsOpened: () => settingsOpened }
}

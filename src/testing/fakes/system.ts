/*
 * Simulates device and window facts from one mutable record, which `info` reads afresh on each
 * call. A test changes the record quietly with `set`, or with `resize`, which also notifies
 * subscribers.
 */
import type { System, SystemInfo } from '@/platform/system'
import { APP_IDENTITY } from '@/platform/system'

export interface SystemOverrides {
  top?: number
  width?: number
  height?: number
  deviceType?: SystemInfo['deviceType']
  platform?: SystemInfo['platform']
  deviceId?: string
}

export function fakeSystem(o: SystemOverrides = {}) {
  let cur: Required<SystemOverrides> = {
    top: 20,
    width: 375,
    height: 812,
    deviceType: 'phone',
    platform: 'android',
    deviceId: 'DEVICE-TEST-1',
    ...o,
  }
  let listeners: Array<(i: SystemInfo) => void> = []
  // With the defaults, top 20 and height 812 give a safe area 792 high in portrait. A square
  // window also counts as portrait, since landscape needs the width to be strictly greater.
  const info = (): SystemInfo => ({
    windowWidth: cur.width,
    windowHeight: cur.height,
    safeAreaInsets: { top: cur.top, bottom: 0, left: 0, right: 0 },
    safeArea: { top: cur.top, left: 0, width: cur.width, height: cur.height - cur.top },
    deviceType: cur.deviceType,
    platform: cur.platform,
    deviceId: cur.deviceId,
    orientation: cur.width > cur.height ? 'landscape' : 'portrait',
    ...APP_IDENTITY,
  })
  const system: System = {
    info,
    platform: () => cur.platform,
    onResize(cb) {
      listeners.push(cb)
      return () => {
        // Builds a new array rather than splicing, so a listener that unsubscribes during `resize`
        // does not make the running loop skip its neighbour.
        listeners = listeners.filter((l) => l !== cb)
      }
    },
  }
  return {
    system,
    set(next: SystemOverrides) {
      cur = { ...cur, ...next }
    },
    /** changes the window and tells every subscriber */
    resize(next: SystemOverrides) {
      // The record changes before the listeners run, so each is told the new size.
      cur = { ...cur, ...next }
      listeners.forEach((l) => l(info()))
    },
    subscribers: () => listeners.length,
  }
}

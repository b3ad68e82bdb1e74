import { swappable } from './swappable'
import { storage } from './storage'
import { appConfig } from '@/config/appConfig'

export type DeviceType = 'phone' | 'pad' | 'pc'
export type OsPlatform = 'ios' | 'android' | 'other'

export interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  /** safe-area insets in pixels */
  safeAreaInsets: Insets
  /** the safe area: window less the insets */
  safeArea: { top: number; left: number; width: number; height: number }
  deviceType: DeviceType
  platform: OsPlatform
  deviceId: string
  orientation: 'portrait' | 'landscape'
  appId: string
  appName: string
  appVersion: string
  appVersionCode: number
}

export interface System {
  info(): SystemInfo
  /** The operating system alone: unlike `info()`, reading it does not lay the page out. */
  platform(): OsPlatform
  /** Calls back with fresh information whenever the window changes; returns the unsubscribe. */
  onResize(cb: (info: SystemInfo) => void): () => void
}

export const APP_IDENTITY = {
  appId: 'varenta.web',
  appName: appConfig.displayName,
  appVersion: appConfig.version.name,
  appVersionCode: appConfig.version.code,
}

let probe: HTMLDivElement | null = null
function readInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  if (!probe) {
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;width:0;height:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(probe)
  }
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  return {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  }
}

function platformOf(ua: string): OsPlatform {
  const ios = /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1)
  return ios ? 'ios' : /Android/i.test(ua) ? 'android' : 'other'
}

function detect(ua: string, width: number, height: number): { deviceType: DeviceType; platform: OsPlatform } {
  const platform = platformOf(ua)
  const ios = platform === 'ios'
  const android = platform === 'android'
  const touch = typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0
  let deviceType: DeviceType
  if (/iPad|Tablet/i.test(ua) || (android && !/Mobile/i.test(ua)) || (ios && /Macintosh/.test(ua)))
    deviceType = 'pad'
  else if (ios || android || /Mobile/i.test(ua)) deviceType = 'phone'
  else if (touch) deviceType = Math.min(width, height) >= 600 ? 'pad' : 'phone'
  else deviceType = 'pc'
  return { deviceType, platform }
}

const DEVICE_KEY = 'platform:deviceId'
function deviceId(): string {
  let id = storage.get<string>(DEVICE_KEY)
  if (typeof id !== 'string' || !id) {
    id = (globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`)
      .replace(/-/g, '')
      .toUpperCase()
    storage.set(DEVICE_KEY, id)
  }
  return id
}

/**
 * The window's size and insets. Reading them makes the browser lay the page out at once, which several
 * reads while the first screens are being built pay again and again; they change only with the window,
 * so they are read once and again after each resize.
 */
let metrics: { w: number; h: number; insets: Insets } | null = null
function windowMetrics() {
  if (!metrics) {
    if (typeof document === 'undefined' || !document.body)
      return { w: window.innerWidth, h: window.innerHeight, insets: readInsets() }
    metrics = { w: window.innerWidth, h: window.innerHeight, insets: readInsets() }
    const forget = () => {
      metrics = null
      window.removeEventListener('resize', forget, true)
      window.removeEventListener('orientationchange', forget, true)
    }
    // capture: the next reader, even a resize handler of a screen, sees the new size
    window.addEventListener('resize', forget, true)
    window.addEventListener('orientationchange', forget, true)
  }
  return { ...metrics, insets: { ...metrics.insets } }
}

export const webSystem: System = {
  info() {
    const { w, h, insets } = windowMetrics()
    const { deviceType, platform } = detect(navigator.userAgent, w, h)
    return {
      windowWidth: w,
      windowHeight: h,
      safeAreaInsets: insets,
      safeArea: {
        top: insets.top,
        left: insets.left,
        width: w - insets.left - insets.right,
        height: h - insets.top - insets.bottom,
      },
      deviceType,
      platform,
      deviceId: deviceId(),
      orientation: w > h ? 'landscape' : 'portrait',
      ...APP_IDENTITY,
    }
  },
  platform: () => platformOf(navigator.userAgent),
  onResize(cb) {
    const handler = () => cb(webSystem.info())
    window.addEventListener('resize', handler)
    return () => window.removeEventListener('resize', handler)
  },
}

export const systemFacility = swappable<System>(webSystem)
export const system = systemFacility.api

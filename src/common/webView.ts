/** A web view opens only http and https addresses; anything else (javascript:, data:, blob:, file:) is refused. */
export function webViewUrl(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined
    const url = new URL(address, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** Whether an address is served from the app's own origin, where a framed page could reach the app's storage. */
export function isOwnOrigin(address: string): boolean {
  if (typeof location === 'undefined') return false
  try {
    return new URL(address).origin === location.origin
  } catch {
    return false
  }
}

/**
 * The origin a framed page's messages come from: a page of the app's own origin runs sandboxed without
 * it, so it speaks as the opaque "null".
 */
export function frameOrigin(address: string): string {
  if (isOwnOrigin(address)) return 'null'
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * A title a framed page posted: a string from that frame's own window and origin, or null. A page
 * cannot be read from outside, so its title comes only this way.
 */
export function postedTitle(
  e: MessageEvent,
  frame: Window | null | undefined,
  origin: string,
): string | null {
  if (!frame || e.source !== frame || !origin || e.origin !== origin) return null
  return typeof e.data === 'string' ? e.data : null
}

/** A title bar's text: up to 20 characters whole, longer ones cut to 20 and "...". */
export function cutTitle(title: string, max = 20): string {
  const chars = [...title]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : title
}

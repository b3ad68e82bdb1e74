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

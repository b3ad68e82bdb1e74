/*
 * Posts text under a time limit and turns each outcome into a value, so callers branch on `ok`
 * instead of catching.
 */
import { swappable } from './swappable'

export type HttpResult =
  { ok: true; status: number; text: string } | { ok: false; error: 'timeout' | 'network' }

export interface Http {
  /** POST a text body; any HTTP status counts as a reply. */
  postText(url: string, body: string, opts: { timeoutMs: number; contentType: string }): Promise<HttpResult>
}

export const webHttp: Http = {
  async postText(url, body, { timeoutMs, contentType }) {
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), timeoutMs)
    try {
      const res = await fetch(url, {
        method: 'POST',
        body,
        headers: { 'Content-Type': contentType },
        signal: ctl.signal,
      })
      // Reading the body stays under the timer, so a reply that stalls after its headers still
      // ends as a timeout.
      const text = await res.text()
      return { ok: true, status: res.status, text }
    } catch {
      // Fetch rejects either way; the abort flag tells which it was.
      return { ok: false, error: ctl.signal.aborted ? 'timeout' : 'network' }
    } finally {
      clearTimeout(timer)
    }
  },
}

export const httpFacility = swappable<Http>(webHttp)
export const http = httpFacility.api

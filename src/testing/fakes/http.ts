import type { ApiRecord, ApiReply } from '@/common/envelope'
import { API_PREFIX, decodeRequest, encodeReply } from '@/common/envelope'
import { envelopeCipher } from '@/common/envelopeCipher'
import type { Http, HttpResult } from '@/platform/http'

/**
 * What a fake endpoint answers: a result record, or one of the transport outcomes.
 * `raw` is sent as the body as it stands (garbled, empty, not enciphered…).
 */
export type FakeAnswer = ApiReply | { timeout: true } | { network: true } | { raw: string; status?: number }
export type FakeEndpoint = FakeAnswer | ((req: ApiRecord) => FakeAnswer | Promise<FakeAnswer>)

export interface SentRequest {
  endpoint: string
  record: ApiRecord
  body: string
}

export function fakeHttp(endpoints: Record<string, FakeEndpoint> = {}, fallback?: FakeEndpoint) {
  const sent: SentRequest[] = []
  const routes = { ...endpoints }
  const http: Http = {
    async postText(url, body): Promise<HttpResult> {
      const at = url.indexOf(API_PREFIX)
      const endpoint = at >= 0 ? url.slice(at + API_PREFIX.length) : url
      const record = decodeRequest(envelopeCipher(), body) ?? {}
      sent.push({ endpoint, record, body })
      // replies come in a later task, as over a network
      await new Promise((r) => setTimeout(r, 0))
      const ep = routes[endpoint] ?? fallback
      if (ep === undefined) return { ok: false, error: 'network' }
      const answer = typeof ep === 'function' ? await ep(record) : ep
      if ('timeout' in answer) return { ok: false, error: 'timeout' }
      if ('network' in answer) return { ok: false, error: 'network' }
      if ('raw' in answer) return { ok: true, status: answer.status ?? 200, text: answer.raw }
      return { ok: true, status: 200, text: encodeReply(envelopeCipher(), answer) }
    },
  }
  return {
    http,
    sent,
    /** sets or replaces what an endpoint answers */
    on(endpoint: string, ep: FakeEndpoint) {
      routes[endpoint] = ep
    },
    endpoints: () => sent.map((s) => s.endpoint),
    last: (endpoint: string) => [...sent].reverse().find((s) => s.endpoint === endpoint),
  }
}

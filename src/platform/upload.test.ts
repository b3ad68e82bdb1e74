/*
 * Runs the web upload client against a scripted fetch and checks what it sends and how it ends.
 * `server` hands out one answer per attempt and records the calls; `start` wires a client to it,
 * with an in-memory blob as the file, and exposes the final event as a promise. Each test then
 * compares the final status with the recorded attempts, since the two together show whether a part
 * was retried, renewed or dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebUpload, type UploadFinish } from './upload'

type Answer = number | 'network'
/**
 * With 4-byte parts the default 10-byte file of `start` goes out as three parts of 4, 4 and 2
 * bytes.
 */
const SETTINGS = {
  type: 'voucher' as const,
  vodHttpConfig: { maxRetry: 5, connect: 15000, socket: 15000 },
  partSize: 4,
  uploadAuth: 'AUTH-1',
  uploadAddress: 'https://upload.example/vod/1',
}

/** A server that answers each attempt in turn; the last answer repeats. */
function server(...answers: Answer[]) {
  const calls: Array<{ url: string; headers: Record<string, string>; size: number }> = []
  const fetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, headers: init.headers as Record<string, string>, size: (init.body as Blob).size })
    const a = answers.length > 1 ? answers.shift()! : answers[0]
    if (a === 'network') throw new TypeError('failed to fetch')
    // Every reply carries the key, but the client reads it only from the 200 of the last part.
    return new Response(JSON.stringify({ object: 'image/k.png' }), { status: a })
  }) as unknown as typeof globalThis.fetch
  return { fetch, calls }
}

function start(
  fetch: typeof globalThis.fetch,
  file: Blob | null = new Blob(['0123456789']),
  address = SETTINGS.uploadAddress,
) {
  // A zero delay removes the growing pause between retries, so the tests can run on real timers.
  const client = createWebUpload({ fetch, readFile: async () => file, retryDelayMs: 0 }).client()
  const statuses: number[] = []
  const finish = new Promise<UploadFinish>((resolve) => {
    client.init(
      { ...SETTINGS, uploadAddress: address },
      { progress: () => {}, status: (e) => void statuses.push(e.status), finish: resolve },
    )
  })
  // The order matters: `init` forgets any earlier file, and `start` does nothing without one.
  client.addFile({ title: 'title', filePath: 'local://x' })
  client.start()
  return { client, statuses, finish }
}

describe('the web upload client', () => {
  it('sends the file in order as parts of the given size, the voucher in a header and not in the address', async () => {
    const s = server(200)
    expect((await start(s.fetch).finish).status).toBe(200)
    expect(s.calls.map((c) => [c.headers['X-Upload-Part'], c.headers['X-Upload-Parts'], c.size])).toEqual([
      ['0', '3', 4],
      ['1', '3', 4],
      ['2', '3', 2],
    ])
    for (const c of s.calls) {
      expect(c.url).toBe(SETTINGS.uploadAddress)
      expect(c.headers['X-Upload-Auth']).toBe('AUTH-1')
    }
  })

  // The last column counts attempts over all three parts. 503, network error, 200 spends three on
  // part 0 and one each on the others: 5. A lasting network error makes the first try plus 5
  // retries: 6.
  it.each<[string, Answer[], number, number]>([
    ['tries a failing part again and goes on', [503, 'network', 200], 200, 5],
    ['gives up after 5 retries of one part', ['network'], 0, 6],
    ['gives up at once on a refusal', [403], 403, 1],
    ['treats a time-out reply as worth another try', [408, 200], 200, 4],
  ])('%s', async (_, answers, status, attempts) => {
    const s = server(...answers)
    expect((await start(s.fetch).finish).status).toBe(status)
    expect(s.calls.length).toBe(attempts)
  })

  it('reports an expired voucher, waits, and sends the part again with the renewed one', async () => {
    const s = server(200, 401, 200)
    const run = start(s.fetch)
    // Status 104 is reported only once the client is ready to take a renewal, so renewing right
    // after seeing it cannot come too early.
    await vi.waitFor(() => expect(run.statuses).toEqual([104]))
    run.client.renewVoucher({ type: 'voucher', uploadAuth: 'AUTH-2' })
    expect((await run.finish).status).toBe(200)
    // Part 0 is stored and part 1 refused under AUTH-1; part 1 again and part 2 use AUTH-2.
    expect(s.calls.map((c) => c.headers['X-Upload-Auth'])).toEqual(['AUTH-1', 'AUTH-1', 'AUTH-2', 'AUTH-2'])
  })

  it.each([
    ['a file that cannot be read', null, SETTINGS.uploadAddress],
    ['an address that is not http', new Blob(['x']), 'javascript:alert(1)'],
  ])('fails without sending for %s', async (_, file, address) => {
    const s = server(200)
    expect((await start(s.fetch, file, address).finish).status).toBe(0)
    expect(s.calls).toEqual([])
  })

  it('goes quiet once aborted', async () => {
    const s = server(200)
    const run = start(s.fetch)
    let finished = false
    void run.finish.then(() => (finished = true))
    run.client.abort()
    // An aborted upload never settles `finish`, so the test waits a short while instead of
    // awaiting it.
    await new Promise((r) => setTimeout(r, 20))
    expect(finished).toBe(false)
    expect(s.calls).toEqual([])
  })
})

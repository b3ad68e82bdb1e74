import type { AddressInfo } from 'node:net'
import { decodeReply, encodeRequest, type ApiRecord, type ApiReply } from '../src/common/envelope'
import { createCipher } from '../src/platform/cipher'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './server'

/** The cipher key of the fake platform's own tests. */
export const TEST_KEY = 'test-key-0123456789abcdef-000000'
export const testCipher = createCipher(TEST_KEY, 'gcm')

/** A reply as tests read it: any field, as the wire sent it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TestReply = ApiReply<any>

export interface TestPlatform {
  platform: FakePlatform
  base: string
  /** posts one enciphered request and opens the reply; an unreadable one throws */
  post(endpoint: string, record: ApiRecord): Promise<TestReply>
  close(): Promise<void>
}

/** A fake platform of the sample school on a free port, for tests that speak the envelope to it. */
export async function startTestPlatform(opts: Partial<FakePlatformOptions> = {}): Promise<TestPlatform> {
  const platform = createFakePlatform({
    cipherKey: TEST_KEY,
    cipherMode: 'gcm',
    schoolCode: 1001,
    distDir: '/nonexistent',
    ...opts,
  })
  const { server } = platform
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    platform,
    base,
    async post(endpoint, record) {
      const res = await fetch(`${base}/vexa-api/appSchoolOld/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: encodeRequest(testCipher, record),
      })
      const reply = decodeReply(testCipher, await res.text())
      if (!reply) throw new Error(`unreadable reply from ${endpoint}`)
      return reply
    },
    close: () =>
      new Promise((r) => {
        platform.relay.close()
        server.close(() => r())
        server.closeAllConnections()
      }),
  }
}

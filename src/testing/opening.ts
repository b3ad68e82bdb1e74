import type { ApiReply } from '@/common/envelope'
import type { Handover } from '@/common/handover'
import type { KEY } from '@/common/session'
import type { FakeChat } from './fakes/chat'

/** What a test may put in storage before a screen opens: hand-over values and the login state. */
export type FixtureStorage = Partial<Handover> & { [K in (typeof KEY)[keyof typeof KEY]]?: unknown } & {
  [identityKey: `cloudIdentity:${string}`]: unknown
}

/**
 * A screen's good opening: what storage holds and what its endpoints answer as it opens. Each screen
 * keeps its own beside it (`<screen>.fixtures.ts`); the garbled-reply table feeds each endpoint's answer
 * garbled in turn.
 */
export interface ScreenOpening {
  storage?: FixtureStorage
  /** good replies of the endpoints the screen calls as it opens, by endpoint path */
  replies: Record<string, ApiReply>
  /** the endpoints to garble; by default all of them */
  garble?: string[]
  /** the screen loads only once the chat store has its data */
  afterChatReady?: boolean
  /** what the chat service holds before the store starts */
  chat?: (c: FakeChat) => void
}

export const opening = (o: ScreenOpening): ScreenOpening => o

export const LOGGED_IN = { appSchoolToken: 'T1', privacyAgreed: true } satisfies FixtureStorage

import type { ApiOutcome } from '@/common/api'
import type { Id } from '@/common/handover'
import {
  querySchoolClassDetailIm,
  querySchoolClassImUser,
  type ConversationPerson,
  type GroupClass,
} from '@/features/classes/api'
import type { Chat, ChatConversation } from '@/platform/chat'
import { log } from '@/platform/log'

/** The picture of a card without one (a build setting). */
export const DEFAULT_AVATAR =
  (import.meta.env.VITE_DEFAULT_AVATAR ?? '').trim() || '/static/icon/imIcon/avatarUrl.svg'

/** One card of the conversation list. */
export type ConversationRow =
  | {
      id: string
      type: 2
      title: string
      photoUrl: string
      note: string
      friendlyTime: string
      schoolClassId: Id
    }
  | {
      id: string
      type: 1
      title: string
      photoUrl: string
      note: string
      friendlyTime: string
      uniId: string
    }

/** Below this many conversations at the start, one further batch is fetched from the service. */
export const FEW_CONVERSATIONS = 30

/** The preview of a group note: everything after the sender's name and its ":". */
export function groupNote(note: string): string {
  const at = note.indexOf(':')
  return at < 0 ? note : note.slice(at + 1)
}

/** The store's time text, with the clock time dropped from a dated text of three pieces. */
export function shortTime(friendly: string): string {
  const pieces = friendly.split(' ')
  return pieces.length === 3 && friendly.includes('/') ? pieces[0] : friendly
}

export interface Lookups {
  schoolId: unknown
  /** binds a call to the screen, so a reply after it closed touches nothing */
  live: <R>(p: Promise<R>) => Promise<R>
  classOf?: typeof querySchoolClassDetailIm
  personOf?: typeof querySchoolClassImUser
}

function named<T>(r: ApiOutcome<T>, what: string): T | null {
  if (r.type === 'ok') return r.data
  log.warn('conversation left out', what, r.type === 'refused' ? r.code : r.reason)
  return null
}

async function groupRow(c: ChatConversation, chat: Chat, l: Lookups): Promise<ConversationRow | null> {
  if (!c.group_id) return null
  const lookup = l.classOf ?? querySchoolClassDetailIm
  const cls: GroupClass | null = named(
    await l.live(lookup({ schoolId: l.schoolId, unigroupId: c.group_id })),
    'class',
  )
  if (!cls?.listed || cls.id === null) return null
  return {
    id: c.id,
    type: 2,
    title: cls.name,
    photoUrl: cls.photoUrl,
    note: groupNote(c.note ?? ''),
    friendlyTime: shortTime(chat.friendlyTime(c.time)),
    schoolClassId: cls.id,
  }
}

async function personRow(c: ChatConversation, chat: Chat, l: Lookups): Promise<ConversationRow | null> {
  const title = c.title ?? ''
  if (!title) return null
  // a one-to-one title is the peer's chat login name, "im" + the phone; without "im" no phone is sent
  const phone = title.split('im')[1] as string | undefined
  const lookup = l.personOf ?? querySchoolClassImUser
  const people: ConversationPerson[] | null = named(
    await l.live(lookup({ schoolId: l.schoolId, ...(phone === undefined ? {} : { phone }) })),
    'person',
  )
  const p = people?.[0]
  if (!p) return null
  const uniId = c.friend_uid ?? ''
  return {
    id: c.id,
    type: 1,
    title: p.realName || p.name,
    photoUrl: p.photoUrl,
    note: c.note ?? '',
    friendlyTime: shortTime(chat.friendlyTime(c.time)),
    uniId,
  }
}

/**
 * Names every conversation the store holds, one lookup at a time and in the store's order. A
 * conversation that cannot be named (no group or peer, a lookup refused or failed, a class the user
 * left or that closed) is left out; the others still come.
 */
export async function gatherConversations(chat: Chat, l: Lookups): Promise<ConversationRow[]> {
  if (chat.conversationList().length < FEW_CONVERSATIONS) {
    try {
      await l.live(chat.loadMoreConversations())
    } catch (e) {
      log.warn('conversations batch failed', e instanceof Error ? e.message : 'unknown')
      return []
    }
  }
  const rows: ConversationRow[] = []
  for (const c of [...chat.conversationList()]) {
    const row = c.id.includes('group') ? await groupRow(c, chat, l) : await personRow(c, chat, l)
    if (row) rows.push(row)
  }
  return rows
}

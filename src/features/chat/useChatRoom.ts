import { computed, reactive, ref, shallowRef } from 'vue'
import { text } from '@/common/fields'
import { oneAtATime } from '@/common/guard'
import { clipboard } from '@/platform/clipboard'
import {
  chat,
  REVOKE_WINDOW_MS,
  sendAndSettle,
  type ChatConversation,
  type ChatListener,
  type ChatMessage,
} from '@/platform/chat'
import { log } from '@/platform/log'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import {
  copyRow,
  decorate,
  fillAddresses,
  labelDelivered,
  labelPage,
  mentionTexts,
  type ChatRow,
  type DecorateCtx,
  type Variant,
} from './decorate'
import { useRoomVoice } from './roomVoice'

/** Quote texts are cut after this many text units above the input, and under a message. */
export const QUOTE_STRIP_UNITS = 21
export const QUOTE_NOTE_UNITS = 46
/** A short first page asks for one older batch when fewer messages than this are visible. */
const FIRST_PAGE_MIN = 20

export const cut = (s: string, n: number) => (s.length > n ? `${s.slice(0, n)}...` : s)

export interface RoomOptions {
  /** the class chat or a one-to-one conversation */
  mode: 'group' | 'single'
  /** binds a promise to the screen: nothing settles after it closed */
  live: <R>(p: Promise<R>) => Promise<R>
  /** the people of the conversation, as the screen knows them when it opens */
  ctx: () => DecorateCtx
}

/**
 * One open conversation as a timeline shows it: its rows (oldest first), older pages, live messages,
 * the sends' records, quotes, revokes and the shared voice player. The class chat and the one-to-one chat
 * differ only where `mode` says.
 */
export function useChatRoom(o: RoomOptions) {
  const rows = reactive<ChatRow[]>([])
  const conversation = shallowRef<ChatConversation | null>(null)
  const join = o.mode === 'group' ? '&' : '?'
  const state = reactive({
    /** the history has no older page */
    ended: false,
    loadingOlder: false,
    /** the conversation's first page is shown */
    opened: false,
  })
  /** bumped to ask the timeline to scroll to the newest row */
  const toBottom = ref(0)
  const quote = reactive({
    answerMsg: false,
    answerMsgNote: '',
    answerMsgNoteAll: '',
    answerMsgNoteAllId: '',
  })
  const myMsgIdList = new Set<string>()
  const msgIdList = new Set<string>()
  /** the conversation id live messages are matched against (the one-to-one chat keeps its own) */
  let ownConversationId = ''
  let closed = false

  /** messages the service revoked, as the store holds them: rows are copies and follow them */
  const revokedIds = computed(() => {
    const c = conversation.value
    const ids = new Set<string>()
    if (c) for (const m of c.msgList) if (m.is_revoke && m._id) ids.add(m._id)
    return ids
  })
  const isRevoked = (r: ChatRow) => !!r.is_revoke || (!!r._id && revokedIds.value.has(r._id))

  async function decorated(batch: ChatMessage[], variant: Variant, oldestFirst: boolean): Promise<ChatRow[]> {
    const ctx = o.ctx()
    const list = batch.map((m) => decorate(copyRow(m), ctx, variant))
    const ordered = oldestFirst ? list : [...list].reverse()
    labelPage(ordered)
    // the class chat shows a page once its addresses are in; the one-to-one chat fills them in later
    if (o.mode === 'group') for (const r of ordered) await fillAddressesSafe(r)
    return ordered
  }

  async function fillAddressesSafe(r: ChatRow) {
    try {
      await o.live(fillAddresses(r, chat, join))
    } catch (e) {
      log.warn('chat address failed', e instanceof Error ? e.message : 'unknown')
    }
  }

  /** the one-to-one chat's addresses, filled into the rows as they are shown */
  function fillLater(list: ChatRow[]) {
    if (o.mode !== 'single') return
    for (const r of list) {
      const shown = rows.find((x) => x === r || (x._id !== undefined && x._id === r._id)) ?? r
      void fillAddressesSafe(shown)
    }
  }

  /** Opens the conversation and shows its newest messages; false when the store has none. */
  async function open(a: { conversation_id: string; user_id?: string }): Promise<boolean> {
    if (o.mode === 'single') await o.live(chat.invokeExtension('chat-load-before-extra', a))
    let c: ChatConversation | null
    try {
      c = await o.live(chat.loadConversation(a))
    } catch (e) {
      log.warn('chat conversation failed', e instanceof Error ? e.message : 'unknown')
      return false
    }
    if (!c) return false
    conversation.value = c
    ownConversationId = c.id
    if (!chat.previewOpen) chat.currentConversationId = c.id
    const visible = [...c.msgList]
    let older: ChatMessage[] = []
    if (o.mode === 'group' && visible.length < FIRST_PAGE_MIN && c.hasMore()) {
      try {
        older = await o.live(c.getMore())
      } catch (e) {
        log.warn('chat history failed', e instanceof Error ? e.message : 'unknown')
      }
      if (older.length) c.addMessagesToFront(older)
      else state.ended = true
    } else if (!c.hasMore()) state.ended = true
    const page = await decorated([...[...older].reverse(), ...visible], 'first', true)
    rows.splice(0, rows.length, ...page)
    fillLater(rows)
    state.opened = true
    toBottom.value++
    resolveNotes()
    return true
  }

  /** The next older batch, shown above the rows. One at a time; none past the start. */
  async function loadOlder() {
    const c = conversation.value
    if (!c || state.ended || state.loadingOlder || !state.opened) return
    state.loadingOlder = true
    try {
      const batch = await o.live(c.getMore())
      if (batch.length === 0) {
        state.ended = true
        return
      }
      c.addMessagesToFront(batch)
      const page = await decorated(batch, 'older', false)
      rows.unshift(...page)
      fillLater(page)
      if (!c.hasMore()) state.ended = true
    } catch (e) {
      // the same page is asked again at the next scroll to the top
      log.warn('chat history failed', e instanceof Error ? e.message : 'unknown')
    } finally {
      state.loadingOlder = false
    }
  }

  const onImMsg: ChatListener = (e) => {
    if (chat.disabled || closed) return
    const m = e?.data?.payload?.data
    if (!m || typeof m !== 'object') return
    const matchId = o.mode === 'group' ? chat.currentConversationId : ownConversationId
    // the store reports no send of this device; an own message from another device is a new one
    if (!matchId || m.conversation_id !== matchId) return
    if (o.mode === 'single' && !chat.isReadableMsg(m)) return
    conversation.value?.clearUnreadCount()
    if (!m._id || myMsgIdList.has(m._id)) return
    myMsgIdList.add(m._id)
    void addDelivered(m)
  }

  async function addDelivered(m: ChatMessage) {
    const row = decorate(copyRow(m), o.ctx(), 'delivered')
    labelDelivered(row, rows[rows.length - 1])
    if (o.mode === 'group') await fillAddressesSafe(row)
    if (closed || rows.some((r) => r._id === row._id)) return
    // the first message into an empty timeline is shown too
    rows.push(row)
    fillLater([row])
  }

  // ---- sends ----

  /** The fields every send of this conversation carries. */
  function baseRecord(c: ChatConversation, ownPhoto: string): ChatMessage {
    return {
      type: 'text',
      body: c.chatInputContent ?? '',
      to_uid: c.friend_uid,
      conversation_id: c.id,
      group_id: c.group_id,
      client_create_time: Date.now(),
      from_uid: chat.currentUserId,
      state: 0,
      appId: system.info().appId,
      avatarUrl: ownPhoto,
    }
  }

  /** Adds a record to the conversation and the timeline; answers the record both hold. */
  function addOwn(m: ChatMessage): ChatRow | null {
    const c = conversation.value
    if (!c) return null
    const stored = c.addMessage(m) as ChatRow
    stored.isMy = 'out'
    rows.push(stored)
    toBottom.value++
    return stored
  }

  async function settle(m: ChatRow): Promise<ChatRow> {
    const r = await sendAndSettle(chat, m)
    return r as ChatRow
  }

  /** The text send: trimmed, with a pending quote in the class chat. */
  function sendText(input: string, own: { photo: string; loginName: string; uniId: string }): boolean {
    const body = input.trim()
    const c = conversation.value
    if (!body || !c) return false
    const m: ChatRow = {
      ...baseRecord(c, own.photo),
      type: 'text',
      body,
      from_uid: own.uniId,
      nickname: own.loginName,
      isMy: 'out',
    }
    if (o.mode === 'single') delete m.group_id
    if (o.mode === 'group' && quote.answerMsg) {
      m.about_msg_id = quote.answerMsgNoteAllId
      m.isAboutMsg = true
      m.isAboutMsgNote = quote.answerMsgNoteAll
      m.isAboutMsgU = true
      quote.answerMsg = false
    }
    const stored = addOwn(m)
    if (stored) void settle(stored)
    return true
  }

  /** An attachment or voice record, shown at once; the caller uploads and sends it. */
  function buildOwn(type: string, body: Record<string, unknown>, ownPhoto: string): ChatRow | null {
    const c = conversation.value
    if (!c) return null
    return addOwn({ ...baseRecord(c, ownPhoto), type, body: structuredClone(body) })
  }

  // ---- actions ----

  /** "引用": only a text message can be quoted. */
  function quoteRow(r: ChatRow) {
    if (r.type !== 'text') return
    const all = `${text(r.nickname)}:${text(r.body)}`
    quote.answerMsgNoteAll = all
    quote.answerMsgNoteAllId = text(r._id)
    quote.answerMsgNote = cut(all, QUOTE_STRIP_UNITS)
    quote.answerMsg = true
  }

  async function copyRowText(r: ChatRow) {
    const t = r.type === 'rich-text' ? mentionTexts(r.body).join('') : text(r.body)
    if (await clipboard.setText(t)) ui.toast({ title: '复制成功', icon: 'none', duration: 2000 })
  }

  const canRevoke = (r: ChatRow, now = Date.now()) =>
    typeof r.create_time === 'number' && r.create_time + REVOKE_WINDOW_MS >= now

  const revoking = oneAtATime()
  /** "撤回": the row turns into " 已被撤回 " once the service confirmed. Answers whether the menu closes. */
  async function revoke(r: ChatRow): Promise<boolean> {
    if (!canRevoke(r)) {
      ui.toast({ title: '已超过2分钟，不能撤回', icon: 'none', duration: 2000 })
      return false
    }
    const id = r._id
    if (!id) return true
    await revoking.run(async () => {
      try {
        await o.live(chat.revokeMessage({ conversation_id: r.conversation_id, msg_id: id }))
        r.is_revoke = true
        ui.toast({ title: '已撤回', icon: 'none', duration: 2000 })
      } catch (e) {
        log.warn('chat revoke failed', e instanceof Error ? e.message : 'unknown')
        ui.toast({ title: '撤回失败，请稍后重试', icon: 'none', duration: 2000 })
      }
    })
    return true
  }

  /** "name:body" of a quoted message; the name from the people the screen knows */
  function noteOf(q: ChatMessage, what: string) {
    const who = o.ctx().sender(q.from_uid, q.from_uid === o.ctx().uniId)
    return cut(`${who?.name ?? text(q.nickname)}:${what}`, QUOTE_NOTE_UNITS)
  }

  /** Quote notes under quoting messages, settled once each; a failed lookup is tried at the next change. */
  function resolveNotes() {
    const c = conversation.value
    if (!c) return
    for (const r of [...rows].reverse()) {
      if (!r._id || msgIdList.has(r._id) || !r.isAboutMsg || r.isAboutMsgU) continue
      const about = text(r.about_msg_id)
      const loaded = c.findLoaded(about)
      if (loaded) {
        if (loaded.type === 'text') r.isAboutMsgNote = noteOf(loaded, text(loaded.body))
        r.isAboutMsgU = true
        msgIdList.add(r._id)
        continue
      }
      const id = r._id
      void o
        .live(chat.queryMessages({ conversation_id: r.conversation_id, _id: about }, 1))
        .then((found) => {
          if (msgIdList.has(id)) return
          const q = found[0]
          if (!q) r.isAboutMsg = false
          else {
            if (q.type === 'text') r.isAboutMsgNote = noteOf(q, text(q.body))
            else if (q.type === 'video') r.isAboutMsgNote = noteOf(q, '[视频]')
            r.isAboutMsgU = true
          }
          msgIdList.add(id)
        })
        .catch((e: unknown) =>
          log.warn('chat quote lookup failed', e instanceof Error ? e.message : 'unknown'),
        )
    }
  }

  // ---- voice ----
  const { toggleVoice } = useRoomVoice(rows, o.live, () => closed)

  // ---- lifecycle ----
  function show() {
    const c = conversation.value
    if (c && !chat.previewOpen) chat.currentConversationId = c.id
  }
  function hide() {
    if (chat.previewOpen) return
    chat.currentConversationId = ''
    chat.audio.stop()
  }
  function start() {
    chat.onMsg(onImMsg)
  }
  function close() {
    closed = true
    chat.offMsg(onImMsg)
    chat.currentConversationId = ''
    chat.audio.stop()
  }

  const askBottom = () => void toBottom.value++
  const clearQuote = () => void (quote.answerMsg = false)

  return {
    askBottom,
    clearQuote,
    rows,
    conversation,
    state,
    quote,
    toBottom,
    isRevoked,
    canRevoke,
    open,
    loadOlder,
    sendText,
    buildOwn,
    settle,
    quoteRow,
    copyRowText,
    revoke,
    resolveNotes,
    toggleVoice,
    show,
    hide,
    start,
    close,
    /** for tests and the sends: the live listener */
    onImMsg,
  }
}

export type ChatRoom = ReturnType<typeof useChatRoom>

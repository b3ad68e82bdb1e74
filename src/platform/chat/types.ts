/** The cloud chat service with its local store and its storage, as the screens use them. */

/** One chat message as the store keeps it; screens add their display fields to copies. */
export interface ChatMessage {
  _id?: string
  type: string
  body: unknown
  from_uid: string
  to_uid?: string
  conversation_id: string
  group_id?: string
  client_create_time?: number
  create_time?: number
  /** 0 sending, 100 sent, -100 refused by the service, -200 failed */
  state?: number
  appId?: string
  avatarUrl?: string
  nickname?: string
  about_msg_id?: string
  is_revoke?: boolean
  action?: string
  /** the id the send went out with, so a resend never makes a second message */
  client_id?: string
  [display: string]: unknown
}

/** The store's message event, as listeners receive it. */
export interface ChatMessageEvent {
  data: { payload: { data: ChatMessage } }
}
export type ChatListener = (e: ChatMessageEvent) => void

export interface ChatConversation {
  id: string
  type: 'group' | 'single'
  title: string
  /** summary of the last message */
  note: string
  time: number
  group_id?: string
  friend_uid?: string
  unread_count: number
  /** hidden from the conversation list until it becomes current again */
  hidden: boolean
  /** the input text saved with the conversation */
  chatInputContent: string
  /** the user may not send here (the service said so) */
  muted: boolean
  /** visible messages, oldest first */
  readonly msgList: ChatMessage[]
  /** whether older messages than the visible ones exist */
  hasMore(): boolean
  /** The next older batch, newest first; empty at the start of the history. Not added by itself. */
  getMore(): Promise<ChatMessage[]>
  /** Adds a fetched batch (newest first) in front of the visible messages. */
  addMessagesToFront(batch: ChatMessage[]): void
  /** Adds an outgoing record at the newest end; answers the stored record, which screens keep. */
  addMessage(m: ChatMessage): ChatMessage
  findLoaded(id: string): ChatMessage | undefined
  clearUnreadCount(): void
}

export interface SendAnswer {
  errCode: number
  errMsg?: string
  data: { _id?: string; create_time?: number }
}

export interface TempFileAnswer {
  fileList: Array<{ fileID: string; tempFileURL: string }>
}

/** The store's one voice player, shared by every screen. */
export interface ChatAudio {
  src: string
  play(): void
  pause(): void
  stop(): void
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
  onStop(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: () => void): void
}

export type ExtensionPoint = 'index-load-before-extra' | 'chat-load-before-extra' | 'ui-update-unread-count'

export interface Chat {
  install(): Promise<void>
  initStore(): Promise<void>
  isDataReady(): boolean
  /** Calls back once the store's data is ready (at once if it already is); returns the unsubscribe. */
  onDataReady(cb: () => void): () => void
  /** The same as onDataReady, by the store's own name. */
  onInitDataAfter(cb: () => void): () => void
  /** Logs the user out of the chat service on this device and forgets every conversation. */
  logout(): Promise<void>
  /**
   * Calls back when the service refuses the stored login (expired or ended elsewhere): the socket stops
   * for good and the app takes its login road. Returns the unsubscribe.
   */
  onLoginRefused(cb: () => void): () => void

  /** Runs every handler of the point with the argument; answers all their results. */
  invokeExtension(point: ExtensionPoint, arg: unknown): Promise<unknown[]>
  registerExtension(point: ExtensionPoint, fn: (arg: unknown) => unknown): () => void

  onMsg(l: ChatListener): void
  offMsg(l: ChatListener): void

  /** the signed-in chat identity; "" before the service answered */
  readonly currentUserId: string
  /** "" when none */
  currentConversationId: string
  /** while set, delivered messages are to be ignored */
  disabled: boolean
  /** the store's own picture preview is open */
  previewOpen: boolean
  /** unread messages over all conversations */
  readonly unreadCount: number
  /** Calls back with the total whenever it changes; returns the unsubscribe. */
  onUnreadCountChange(cb: (n: number) => void): () => void

  /** The one-to-one conversation id for a peer. */
  singleConversationId(peer: string, kind: 'single'): string
  /** Loads a conversation by id (and peer, for one-to-one) with its newest messages; null when refused. */
  loadConversation(a: { conversation_id: string; user_id?: string }): Promise<ChatConversation | null>
  getConversation(id: string): ChatConversation | undefined
  conversationList(): ChatConversation[]
  /** Loads one further batch of conversations; answers how many came. */
  loadMoreConversations(): Promise<number>
  /** Whether readers see this kind of message. */
  isReadableMsg(m: ChatMessage): boolean

  /** Hands a stored record to the service; rejects when the service could not be reached. */
  sendMessage(m: ChatMessage): Promise<SendAnswer>
  revokeMessage(a: { conversation_id: string; msg_id: string }): Promise<void>
  /** The service's message collection: at most `limit` records matching both fields. */
  queryMessages(q: { conversation_id: string; _id: string }, limit?: number): Promise<ChatMessage[]>

  uploadFile(a: { filePath: string; cloudPath: string }): Promise<{ fileID: string }>
  getTempFileURL(a: { fileList: string[] }): Promise<TempFileAnswer>
  /** the storage provider behind the chat storage (a setting): "aliyun", "tencent", "qiniu" or another */
  readonly storageProvider: string

  friendlyTime(ms: number): string
  nickname(uid: string): string
  readonly emojiCodes: readonly string[]
  readonly audio: ChatAudio
}

import type { Chat } from '@/platform/chat'
import { createMemoryChat } from '@/platform/chat'

export function fakeChat(): { chat: Chat } {
  return { chat: createMemoryChat() }
}

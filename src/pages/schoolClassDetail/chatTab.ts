import { ClassRole } from '@/common/classRole'
import { reactive, ref, type Ref } from 'vue'
import { useLive } from '@/common/api'
import { text } from '@/common/fields'
import { sayFailure } from '@/common/failure'
import { routeOf } from '@/config/routes'
import { querySchoolClassImUserShutUp } from '@/features/chat/api'
import type { ChatRow } from '@/features/chat/decorate'
import type { SchoolClass } from '@/features/classes/api'
import { handToOneToOne, mayChat } from '@/features/chat/oneToOne'
import { sendPictures, sendVideo, sendVoice } from '@/features/chat/sends'
import { sendFiles } from '@/features/chat/sendFiles'
import { useChatRoom } from '@/features/chat/useChatRoom'
import { chat, groupConversationId } from '@/platform/chat'
import { log } from '@/platform/log'
import { onHide, onLoad, onShow, onUnload, redirectTo } from '@/platform/nav'
import type { RecordResult } from '@/platform/recorder'
import { ui } from '@/platform/ui'
import { lookupSender, SenderRole, type RosterMaps } from './roster'

/** What the chat tab needs of its workspace. */
export interface ChatTabHost {
  schoolId(): unknown
  classRes(): SchoolClass
  roleType(): unknown
  uniId(): string
  loginName(): string
  maps: Ref<RosterMaps>
}

export type GateControl = 'send' | 'voice' | 'picture' | 'video' | 'file'

/** The sender a tap on a message chose, as the one-to-one chat takes it. */
const chosenOf = (r: ChatRow) => ({
  ...r,
  userName: text(r.nickname),
  uniId: text(r.from_uid),
  userPhotoUrl: text(r.avatarUrl),
})

/**
 * The class chat tab: the class group's timeline, the composer's sends behind the mute check, the
 * member pop-ups that lead to a one-to-one chat, and the unread count handed to the store's extension.
 */
export function useChatTab(host: ChatTabHost) {
  const live = useLive()
  const ownPhoto = ref('')
  const room = useChatRoom({
    mode: 'group',
    live,
    ctx: () => ({
      chat,
      uniId: host.uniId(),
      sender(uid) {
        const { person, isRoleType } = lookupSender(host.maps.value, uid)
        return person ? { name: person.userName, photo: person.userPhotoUrl, role: isRoleType } : null
      },
      memberName: (uid) => lookupSender(host.maps.value, uid).person?.userName ?? '',
    }),
  })
  const popup = reactive({
    teacher: false,
    student: false,
    name: '',
    chosen: null as ReturnType<typeof chosenOf> | null,
  })

  /** Opens the class group once the class record and its members are in. */
  async function schoolClassIm(cls: SchoolClass) {
    const { person } = lookupSender(host.maps.value, host.uniId())
    ownPhoto.value = person?.userPhotoUrl ?? ''
    const ok = await room.open({ conversation_id: groupConversationId(cls.unigroupId) })
    if (!ok) ui.toast({ title: '班级群暂时打不开，请稍后重试', icon: 'none', duration: 2000 })
  }

  /** Teachers send freely; anyone else asks the server first whether they are muted. */
  async function muteCheck(control: GateControl): Promise<boolean> {
    if (host.roleType() === ClassRole.teacher) return true
    const r = await live(
      querySchoolClassImUserShutUp({ schoolId: host.schoolId(), schoolClassId: host.classRes().id }),
    )
    if (r.type === 'ok') {
      if (!r.data) return true
      ui.toast({ title: '你已被禁言', icon: 'none', duration: 2000 })
      return false
    }
    // the screen and what was typed stay; the user may try again
    log.warn('chat mute check failed', control)
    sayFailure(r, '网络异常，请稍后重试', '网络异常，请稍后重试')
    return false
  }

  const own = () => ({ photo: ownPhoto.value, loginName: host.loginName(), uniId: host.uniId() })

  function onSend(t: string) {
    room.sendText(t, own())
  }

  const onVoice = (rec: RecordResult, seconds: number) => sendVoice(room, rec, seconds, ownPhoto.value)

  const onPicture = () => void sendPictures(room, ownPhoto.value)
  const onVideo = () => void sendVideo(room, ownPhoto.value, true)
  const onFile = () => void sendFiles(room, ownPhoto.value, { withAddress: true })

  /** The sender's pop-up, by where the roster has them. */
  function sendUserMsgSingle(r: ChatRow) {
    popup.name = text(r.nickname)
    popup.chosen = chosenOf(r)
    if (r.isRoleType === SenderRole.master || r.isRoleType === SenderRole.teacher) popup.teacher = true
    else if (r.isRoleType === SenderRole.student) popup.student = true
  }

  function closePopups(show = false) {
    if (show) return
    popup.teacher = false
    popup.student = false
  }

  /** " 发送消息 ": the one-to-one chat takes this screen's place. */
  function sendMsg() {
    const chosen = popup.chosen
    popup.teacher = false
    popup.student = false
    if (!chosen) return
    const peerRole = chosen.isRoleType === SenderRole.student ? ClassRole.student : ClassRole.teacher
    if (!mayChat(host.roleType(), peerRole)) return
    handToOneToOne(chosen, 'schoolClassDetail')
    void redirectTo(routeOf('imUserDetail'))
  }

  let stopUnread: (() => void) | null = null
  const badge = (n: number) => void chat.invokeExtension('ui-update-unread-count', n)
  badge(chat.unreadCount)
  stopUnread = chat.onUnreadCountChange(badge)

  onLoad(() => {
    room.quote.answerMsg = false
    room.start()
  })
  onShow(() => room.show())
  onHide(() => room.hide())
  onUnload(() => {
    room.close()
    stopUnread?.()
    stopUnread = null
  })

  return {
    room,
    popup,
    schoolClassIm,
    muteCheck,
    onSend,
    onVoice,
    onPicture,
    onVideo,
    onFile,
    sendUserMsgSingle,
    sendMsg,
    closePopups,
  }
}

export type ChatTab = ReturnType<typeof useChatTab>

import { reactive } from 'vue'
import type { RouteName } from '@/config/routes'
import { mayChat } from '@/features/chat'
import type { MemberEntry } from './members'
import { openMemberChat, openStudentDetail } from './openChat'

/**
 * The state and steps behind `<MemberSheets>`: the member tapped, which pop-up is open, and where its
 * entries lead. `back` is the screen the chat returns to; `viewerRole` the viewer's role in the class.
 */
export function useMemberSheets(back: RouteName, viewerRole: () => unknown) {
  const sheets = reactive({
    name: '',
    user: null as MemberEntry | null,
    teacher: false,
    student: false,
  })

  function open(e: MemberEntry, sheet: 'teacher' | 'student') {
    sheets.name = e.userName
    sheets.user = e
    sheets[sheet] = true
  }
  function close() {
    sheets.teacher = false
    sheets.student = false
  }
  function sendTeacher() {
    close()
    if (sheets.user) openMemberChat(sheets.user, back)
  }
  function sendStudent() {
    // the one rule of every opener: two students do not chat
    if (!mayChat(viewerRole(), 1)) return close()
    sendTeacher()
  }
  function detail() {
    sheets.student = false
    if (sheets.user) openStudentDetail(sheets.user)
  }

  return { sheets, open, sendTeacher, sendStudent, detail }
}

import { ClassRole } from '@/common/classRole'
import { reactive } from 'vue'
import { useLive } from '@/common/api'
import { session } from '@/common/session'
import type { RouteName } from '@/config/routes'
import { ENTRY_ROUTE, routeOf } from '@/config/routePaths'
import { myUserInfoAdminAIV1 } from '@/features/home/api'
import { navigateTo, redirectTo } from '@/platform/nav'
import { ui } from '@/platform/ui'

/** What a tap says whose screen this build lacks. */
export const NOT_YET = '暂未开放'

export function sexText(sex: unknown): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '其他'
}

export function roleText(roleType: unknown): string {
  return roleType === ClassRole.student ? '学生' : roleType === ClassRole.teacher ? '老师' : '其他'
}

export interface MenuRow {
  icon: string
  label: string
  route: RouteName | typeof AI_MANAGER
}

/** The AI management screen is not one of this app's screens: its entry says so. */
const AI_MANAGER = 'aiSchoolManager'

/** The menu rows by their handlers; each opens its route over the home screen and hands nothing over. */
const ROW = {
  toMySchoolClass: { icon: 'my_class', label: ' 我的班级 ', route: 'mySchoolClass' },
  toMyCourseJob: { icon: 'my_homework', label: ' 我的作业 ', route: 'myCourseJob' },
  toMyForumPost: { icon: 'my_forum', label: ' 我的帖子 ', route: 'myForumPost' },
  toMyExam: { icon: 'my_grade', label: ' 我的成绩 ', route: 'myExam' },
  toMyDownload: { icon: 'my_download', label: ' 我的下载 ', route: 'myDownload' },
  toExamManager: { icon: 'my_grade', label: ' 考试管理 ', route: 'schoolExam' },
  toForumPostManager: { icon: 'my_grade', label: ' 学习圈管理 ', route: 'forumPostManager' },
  toMyAIManager: { icon: 'my_grade', label: ' AI管理 ', route: 'aiSchoolManager' },
  toMyInfoS: { icon: 'setting', label: ' 设置 ', route: 'myInfo' },
} satisfies Record<string, MenuRow>

/** The me view's menu: the teacher entries follow the home data's role and flags. */
export function meMenu(roleType: unknown, ifForumAdmin: unknown, isAiAdmin: unknown): MenuRow[] {
  const teacher = roleType === ClassRole.teacher
  return [
    ROW.toMySchoolClass,
    ROW.toMyCourseJob,
    ROW.toMyForumPost,
    ROW.toMyExam,
    ROW.toMyDownload,
    ...(teacher ? [ROW.toExamManager] : []),
    ...(teacher && ifForumAdmin === 1 ? [ROW.toForumPostManager] : []),
    ...(teacher && isAiAdmin === 1 ? [ROW.toMyAIManager] : []),
    ROW.toMyInfoS,
  ]
}

/** The me view (view 3): the user's own record, fetched each time the view is entered. */
export function useMeView(schoolId: () => unknown) {
  const live = useLive()
  const me = reactive({
    isMyName: '',
    isMyPhotoUrl: '',
    isMySex: '' as unknown,
    isMyRoleType: '' as unknown,
    isUserDetailsName: '',
    isAiAdmin: 0 as unknown,
    indexTitleUserAllRpx: 140,
  })

  async function toMyInfo() {
    if (!session.token()) {
      void redirectTo(ENTRY_ROUTE)
      return
    }
    const r = await live(myUserInfoAdminAIV1({ schoolId: schoolId() }))
    if (r.type === 'failure') return
    if (r.type === 'refused') {
      ui.toast({ title: '获取我的错误', icon: 'none', mask: true })
      return
    }
    const { member: m, isAiAdmin } = r.data
    if (m) {
      me.isMyName = m.userName
      me.isMyPhotoUrl = m.userPhotoUrl
      me.isMySex = m.sex
      me.isMyRoleType = m.roleType
      me.isUserDetailsName = m.userDetailsName
    }
    // a later reply without the flag leaves an earlier one in place
    if (!Number.isNaN(isAiAdmin) && isAiAdmin !== 0) me.isAiAdmin = isAiAdmin
  }

  function toMyPhotoUrl() {
    void navigateTo(routeOf('myInfoDetail'))
  }

  function openRow(row: MenuRow) {
    if (row.route === AI_MANAGER) ui.toast({ title: NOT_YET, icon: 'none', duration: 2000 })
    else void navigateTo(routeOf(row.route))
  }

  return { me, toMyInfo, toMyPhotoUrl, openRow }
}

export type MeView = ReturnType<typeof useMeView>

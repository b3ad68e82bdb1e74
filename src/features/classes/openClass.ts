import { useLive, type ApiOutcome } from '@/common/api'
import { handover } from '@/common/handover'
import { toLaunch, type FailureForm } from '@/common/loginCheck'
import { usePagedList, type PagedList } from '@/common/paging'
import { oneAtATime } from '@/common/guard'
import { routeOf } from '@/config/routes'
import { navigateTo } from '@/platform/nav'
import { ui } from '@/platform/ui'
import {
  isId,
  querySchoolClassRelation,
  schoolClassAllList,
  schoolClassList,
  type ClassListFields,
  type ClassListPage,
  type SchoolClass,
} from './api'

/** How a screen of the family meets a failure: the launch screen over it, or in its place. */
export type LaunchForm = Extract<FailureForm, 'open' | 'replace'>

export interface ClassListOptions {
  /** the viewer's own classes, or every class of the school */
  endpoint: typeof schoolClassList | typeof schoolClassAllList
  schoolId: () => unknown
  failure: LaunchForm
  /** the class-name filter, read for every page; empty sends no `schoolClassName` */
  className?: () => string
  /** the reply's own fields (`isClassAdmin`, `roleType`), for every good page */
  onReply?: (page: ClassListPage) => void
}

export interface SchoolClassList extends PagedList<SchoolClass> {
  /** the first page with the given values (null sends JSON null): replaces the list */
  toSchoolClassList(pageNum: number | null, pageSize: number | null): Promise<boolean>
  /** a later page: appends */
  toSchoolClassListN(pageNum: number, pageSize: number): Promise<boolean>
}

/** A paged class list of the open-a-class family; call it in a screen's setup. */
export function useSchoolClassList(opts: ClassListOptions): SchoolClassList {
  const live = useLive()
  const paged = usePagedList<SchoolClass>({
    async load(pageNum, pageSize) {
      const fields: ClassListFields = { schoolId: opts.schoolId(), pageNum, pageSize }
      const name = opts.className?.() ?? ''
      if (name) fields.schoolClassName = name
      const r = await live(opts.endpoint(fields))
      if (r.type !== 'ok') {
        toLaunch(opts.failure)
        return null
      }
      opts.onReply?.(r.data)
      return { list: r.data.list, data: r.data.page }
    },
  })
  return { ...paged, toSchoolClassList: paged.first, toSchoolClassListN: paged.more }
}

/** The page names that open the class workspace. */
export type ClassOpener = 'schoolClass' | 'mySchoolClass' | 'schoolIndex'

export const WORKSPACE_ROUTE = routeOf('schoolClassDetail')

/** Writes the hand-over keys and opens the class workspace on top. */
export function toSchoolClass(id: unknown, opener: ClassOpener) {
  if (isId(id)) handover.set('selSchoolClassDetailId', id)
  else handover.remove('selSchoolClassDetailId')
  handover.set('selSchoolClassDetailBackType', '1')
  handover.set('toSchoolClassDetailInfo', opener)
  if (opener === 'schoolIndex') handover.set('selSchoolIsIndexS', '1')
  return navigateTo(WORKSPACE_ROUTE)
}

export interface OpenClassOptions {
  opener: ClassOpener
  schoolId: () => unknown
  failure: LaunchForm
  /** a screen whose failed check stays where it is handles it here instead of the launch screen */
  onFailure?: (r: Exclude<ApiOutcome<unknown>, { type: 'ok' }>) => void
  /** a good reply saying the user is not a member; by default the toast "您不在该班级中" */
  onNonMember?: (cls: SchoolClass) => void
}

export const notInClass = () => ui.toast({ title: '您不在该班级中', icon: 'none', duration: 2000 })

/**
 * The membership check before a class opens. One check runs at a time, so a double tap opens the
 * workspace once.
 */
export function useOpenClass(opts: OpenClassOptions) {
  const live = useLive()
  const checking = oneAtATime()
  const toIsSchoolClassUser = (cls: SchoolClass) =>
    checking.run(async () => {
      const r = await live(querySchoolClassRelation({ schoolId: opts.schoolId(), id: cls.id }))
      if (r.type !== 'ok') return opts.onFailure ? opts.onFailure(r) : toLaunch(opts.failure)
      if (r.data.isClassUser) await toSchoolClass(cls.id, opts.opener)
      else (opts.onNonMember ?? notInClass)(cls)
    })
  return { toIsSchoolClassUser }
}

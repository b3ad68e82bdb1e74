import { ENTRY_ROUTE, routeOf } from '@/config/routes'
import { navigateTo, redirectTo } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { usePagedList, type PagedList, type ToLowerForm } from '@/common/paging'
import { useApi } from '@/common/request'

type Rec = Record<string, unknown>
export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''

/** One class of the class lists (`appSchoolOldClassResList`); further fields travel along unchanged. */
export interface ClassRecord extends Rec {
  id?: unknown
  name?: unknown
  photoUrl?: unknown
  masterUserName?: unknown
  schoolId?: unknown
}

/** The list's records, dropping anything that is not a record. */
export function classRecords(v: unknown): ClassRecord[] {
  return Array.isArray(v) ? v.filter(isRec) : []
}

/** How a screen of the family meets a failure: the launch screen over it, or in its place. */
export type LaunchForm = 'open' | 'replace'

export function toLaunch(form: LaunchForm) {
  void (form === 'open' ? navigateTo(ENTRY_ROUTE) : redirectTo(ENTRY_ROUTE))
}

export interface ClassListOptions {
  endpoint: 'appSchoolClass/schoolClassList' | 'appSchoolClass/schoolClassAllList'
  schoolId: () => unknown
  failure: LaunchForm
  /** the class-name filter, read for every page; empty sends no `schoolClassName` */
  className?: () => string
  form?: ToLowerForm
  /** the reply's own fields (`isClassAdmin`, `roleType`), for every good page */
  onReply?: (data: Rec) => void
}

export interface SchoolClassList extends PagedList<ClassRecord> {
  /** the first page with the given values (null sends JSON null): replaces the list */
  toSchoolClassList(pageNum: number | null, pageSize: number | null): Promise<boolean>
  /** a later page: appends */
  toSchoolClassListN(pageNum: number, pageSize: number): Promise<boolean>
}

/** A paged class list of the open-a-class family; call it in a screen's setup. */
export function useSchoolClassList(opts: ClassListOptions): SchoolClassList {
  const post = useApi()
  const paged = usePagedList<ClassRecord>({
    form: opts.form ?? 'throughLast',
    async load(pageNum, pageSize) {
      const fields: Rec = { schoolId: opts.schoolId(), pageNum, pageSize }
      const name = opts.className?.() ?? ''
      if (name) fields.schoolClassName = name
      const r = await post(opts.endpoint, fields)
      if (r.type === 'failure' || r.reply.code !== 0) {
        toLaunch(opts.failure)
        return null
      }
      const data: Rec = isRec(r.reply.data) ? r.reply.data : {}
      opts.onReply?.(data)
      return { list: classRecords(data.appSchoolOldClassResList), data }
    },
  })
  return { ...paged, toSchoolClassList: paged.first, toSchoolClassListN: paged.more }
}

/** The page names that open the class workspace. */
export type ClassOpener = 'schoolClass' | 'mySchoolClass' | 'schoolIndex'

export const WORKSPACE_ROUTE = routeOf('schoolClassDetail')

/** Writes the hand-over keys and opens the class workspace on top. */
export function toSchoolClass(id: unknown, opener: ClassOpener) {
  storage.set('selSchoolClassDetailId', id)
  storage.set('selSchoolClassDetailBackType', '1')
  storage.set('toSchoolClassDetailInfo', opener)
  if (opener === 'schoolIndex') storage.set('selSchoolIsIndexS', '1')
  return navigateTo(WORKSPACE_ROUTE)
}

export interface OpenClassOptions {
  opener: ClassOpener
  schoolId: () => unknown
  failure: LaunchForm
  /** a good reply saying the user is not a member; by default the toast "您不在该班级中" */
  onNonMember?: (cls: ClassRecord) => void
}

export const notInClass = () => ui.toast({ title: '您不在该班级中', icon: 'none', duration: 2000 })

/**
 * The membership check before a class opens. One check runs at a time, so a double tap opens the
 * workspace once.
 */
export function useOpenClass(opts: OpenClassOptions) {
  const post = useApi()
  let busy = false
  async function toIsSchoolClassUser(cls: ClassRecord) {
    if (busy) return
    busy = true
    try {
      const r = await post('appSchoolClass/querySchoolClassRelation', {
        schoolId: opts.schoolId(),
        id: cls.id,
      })
      if (r.type === 'failure' || r.reply.code !== 0) return toLaunch(opts.failure)
      const data = isRec(r.reply.data) ? r.reply.data : {}
      if (data.isClassUser === 1) await toSchoolClass(cls.id, opts.opener)
      else (opts.onNonMember ?? notInClass)(cls)
    } finally {
      busy = false
    }
  }
  return { toIsSchoolClassUser }
}

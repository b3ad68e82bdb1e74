/*
 * Holds the state and actions of the roll-call tab. load chooses between class totals and own
 * records, and the paged list then fetches every page through one loader that follows that choice.
 * A new roll call starts with toSchoolClassCallNameAdd, which makes the rows; toCall and toCallAll
 * mark them, and toSaveCallNameInfo checks, uploads photos, sends and reloads the list. The
 * pop-up, its rows and its photos share one reactive state object.
 */
import { computed, reactive } from 'vue'
import { useLive, type ApiOutcome } from '@/common/api'
import { handover } from '@/common/handover'
import { FIRST_PAGE, usePagedList, type ResultPage } from '@/common/paging'
import { previewPictures } from '@/common/previewPictures'
import { pickWithPermission } from '@/common/pickers/pickers'
import { toUploadPick } from '@/common/upload/ossDb'
import { useUploadRun } from '@/common/upload/uploadRun'
import { oneAtATime } from '@/common/guard'
import { sayFailure } from '@/common/failure'
import {
  queryCallNameStuList,
  queryCallNameTotalList,
  saveCallNameTotal,
  type OwnRollCall,
  type RollCallTotal,
} from '@/features/rollCall/api'
import { tally, type RollRow } from '@/features/rollCall/rollCall'
import type { ClassMember } from '@/features/classes/api'
import { routeOf } from '@/config/routes'
import type { PickedFile } from '@/platform/media'
import { navigateTo } from '@/platform/nav'
import { ui } from '@/platform/ui'

const PAGE_SIZE = 15
const MAX_PHOTOS = 3

/**
 * shown is asked again after each page reply, so it must tell the current state and not the one at
 * loading time.
 */
export interface RollCallHost {
  schoolId(): unknown
  classId(): unknown
  /** the class's students, in member order */
  students(): ClassMember[]
  shown(): boolean
  toLaunch(): void
}

/**
 * Tab 5 of the workspace: a teacher's roll calls with their counts, 15 a page, and a new roll call
 * with up to three classroom photos; a student's own records, paged the same way.
 */
export function useRollCallTab(host: RollCallHost) {
  const live = useLive()
  // Set by load and read by the page loader, so later pages come from the same endpoint as the
  // first.
  const mode = { own: false }
  const paged = usePagedList<RollCallTotal | OwnRollCall>({
    start: { pageSize: PAGE_SIZE, pages: 1 },
    async load(pageNum, pageSize) {
      const fields = {
        schoolId: host.schoolId(),
        classId: host.classId(),
        pageNum: pageNum ?? 1,
        pageSize: pageSize ?? PAGE_SIZE,
      }
      const r = await live<ApiOutcome<ResultPage<RollCallTotal | OwnRollCall>>>(
        mode.own ? queryCallNameStuList(fields) : queryCallNameTotalList(fields),
      )
      // This check comes before the failure check: a failed reply that arrives after the tab was
      // left must not throw the user out to the launch screen.
      if (!host.shown()) return null
      if (r.type !== 'ok') {
        host.toLaunch()
        return null
      }
      return { list: r.data.list, data: r.data.page }
    },
  })
  const photos = useUploadRun({ form: 'A' })
  // In selCallStatus and selCallStatusAll, 0 means that nothing is chosen.
  const state = reactive({
    isCall: false,
    userList: [] as RollRow[],
    selCallStatusAll: 0,
    tempPicList: [] as PickedFile[],
  })

  /** The first page: a teacher's roll calls, or a student's own records. */
  function load(own: boolean) {
    // Must be set before paged.first, whose loader reads it to pick the endpoint.
    mode.own = own
    paged.list.value = []
    Object.assign(paged.page, FIRST_PAGE, { pageSize: PAGE_SIZE, pages: 1 })
    return paged.first(1, PAGE_SIZE)
  }

  // Builds fresh unmarked rows from the current students, so marks left from a closed pop-up are
  // gone.
  function toSchoolClassCallNameAdd() {
    state.userList = host.students().map((m) => ({
      appUserId: m.appUserId,
      userName: m.userName,
      selCallStatus: 0,
      isRed: false,
    }))
    state.selCallStatusAll = 0
    // each roll call starts without photos
    state.tempPicList = []
    state.isCall = true
  }

  // Marks one student. After toCallAll(1), toCall(row, 2) resets the shared status to 0, while
  // toCall(row, 1) leaves it at 1.
  function toCall(row: RollRow, status: number) {
    row.selCallStatus = status
    row.isRed = false
    if (state.selCallStatusAll !== status) state.selCallStatusAll = 0
  }

  function toCallAll(status: number) {
    // Without rows the shared status stays 0, so no button lights up for nobody.
    if (state.userList.length === 0) return
    for (const row of state.userList) {
      row.selCallStatus = status
      row.isRed = false
    }
    state.selCallStatusAll = status
  }

  // The limit is tested twice: before the picker opens, and again with the picked number. With 2
  // photos held and 2 picked, 4 is over 3 and neither of the new ones is added.
  async function toCallNamePicQx() {
    if (state.tempPicList.length >= MAX_PHOTOS)
      return ui.toast({ title: '最多3张', icon: 'error', duration: 2000 })
    const r = await pickWithPermission('callNamePhoto')
    if (r.type === 'blocked') return
    if (r.type !== 'picked') return
    // a photo the camera could not hand over whole
    if (r.files.length === 0)
      return ui.toast({ title: '失败，请开启相册权限或联系管理员', icon: 'error', duration: 2000 })
    if (state.tempPicList.length + r.files.length > MAX_PHOTOS)
      return ui.toast({ title: '最多3张', icon: 'error', duration: 2000 })
    state.tempPicList.push(...r.files)
  }

  function delPicSel(i: number) {
    state.tempPicList.splice(i, 1)
  }

  function toPic(url: string) {
    if (!url) ui.toast({ title: '图片无法加载', icon: 'none' })
    else previewPictures([url])
  }

  // Without photos the photoUrl field is left out of the request altogether.
  function send(photoUrl: string | undefined, counts: ReturnType<typeof tally>) {
    return live(
      saveCallNameTotal({
        schoolId: host.schoolId(),
        classId: host.classId(),
        ...counts.counts,
        ...(photoUrl ? { photoUrl } : {}),
        callNameUserList: counts.entries,
      }),
    )
  }

  // Created once per tab, so that repeated taps on submit share the same guard.
  const saving = oneAtATime()
  const toSaveCallNameInfo = () =>
    saving.run(async () => {
      if (state.userList.length === 0 || photos.isRunning()) return
      // Tallied before the upload, so an incomplete roll call uploads no photos.
      const t = tally(state.userList)
      if (t.incomplete) return ui.toast({ title: '学员点名不能为空', icon: 'none' })
      let photoUrl: string | undefined
      if (state.tempPicList.length > 0) {
        const run = await photos.toResourcePicDb(state.tempPicList.map(toUploadPick), {
          schoolId: host.schoolId(),
        })
        // a failed upload keeps the marks and the photos; the pop-up's toast said so
        if (!run.ok) return
        // Several photos become one string: two addresses are joined with a comma, in the order of
        // run.pictures.
        photoUrl = run.pictures.map((p) => p.photoUrl).join(',')
      } else ui.showLoading({ title: '提交中', mask: true })
      const r = await send(photoUrl, t)
      ui.hideLoading()
      // the pop-up stays with its marks and photos
      if (r.type !== 'ok') return sayFailure(r, '保存失败', '保存失败')
      ui.toast({ title: '保存成功', icon: 'none', duration: 2000 })
      // the next roll call starts without this one's photos
      state.tempPicList = []
      // Starts again from page 1 with the class totals, so the list is asked for anew after the
      // save.
      void load(false)
      state.isCall = false
    })

  // A roll call without an id cannot be opened. The id is handed over before navigating, so it is
  // in place when the next screen starts.
  function toCallNameDetail(call: RollCallTotal) {
    if (call.id === null) return
    handover.set('toCallNameDetailId', call.id)
    void navigateTo(routeOf('schoolClassCallNameDetail'))
  }

  // calls and own are filtered views of the same paged list, told apart by whether a record has
  // counts.
  return {
    state,
    /** a teacher's roll calls */
    calls: computed(() => paged.list.value.filter((c): c is RollCallTotal => 'counts' in c)),
    /** a student's own marks */
    own: computed(() => paged.list.value.filter((c): c is OwnRollCall => !('counts' in c))),
    load,
    toLower: paged.toLower,
    fillFrame: paged.fillFrame,
    toSchoolClassCallNameAdd,
    toCall,
    toCallAll,
    toCallNamePicQx,
    delPicSel,
    toPic,
    toSaveCallNameInfo,
    // Only hides the pop-up; marks and photos stay in state until toSchoolClassCallNameAdd resets
    // them.
    toCloseInfo: () => void (state.isCall = false),
    toCallNameDetail,
    photos,
  }
}

export type RollCallTab = ReturnType<typeof useRollCallTab>

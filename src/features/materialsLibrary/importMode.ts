import type { useLive } from '@/common/api'
import { sayFailure } from '@/common/failure'
import { handover } from '@/common/handover'
import { routeOf, type RouteName } from '@/config/routes'
import { saveAppSchoolOldClassResourceShare } from '@/features/classes/api'
import { backOrOpen, navigateBack } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { saveAppSchoolOldCourseResourceShareByApp } from './api'
import { importKind, type LibraryEntry, type LibraryItem } from './items'
import type { ListKind } from './browsing'

/** The library itself, or the library opened to import into a class or a course folder. */
export type BrowserMode = 'library' | 'class' | 'course'

/** What differs between the library and its two import forms. */
export interface ModeRules {
  title: string
  /** the screen the search returns to */
  searchBack: RouteName
  /** a failed list: the library and the course import go to the launch screen, the class import stays */
  leavesOnFailure(kind: ListKind): boolean
  back(): void
  /**
   * How an item's picture fits: on an import screen the type pictures of types 1 to 5 centred at their
   * own size, others scaled to the card's width (cards) or stretched to the box (list); the library fits all.
   */
  fit(e: LibraryEntry): 'unscaled' | 'scaled' | undefined
}

const importFit = (e: LibraryEntry) => {
  const t = e.isCategory === 2 ? e.type : NaN
  return t >= 1 && t <= 5 ? 'unscaled' : 'scaled'
}

export const MODES: Record<BrowserMode, ModeRules> = {
  library: {
    title: '内部资料',
    searchBack: 'appUserResource',
    leavesOnFailure: () => true,
    back: () => void backOrOpen(routeOf('schoolIndex')),
    fit: () => undefined,
  },
  class: {
    title: '内部资料导入',
    searchBack: 'appUserResourceClass',
    leavesOnFailure: (kind) => kind === 'firstItems',
    back: () => void backOrOpen(routeOf('schoolClassDetail'), { open: 'replace', fresh: true }),
    fit: importFit,
  },
  course: {
    title: '公共课',
    searchBack: 'appUserResourceCourse',
    leavesOnFailure: () => true,
    back: () => navigateBack(),
    fit: importFit,
  },
}

/**
 * Copies an item into the folder the opener handed over; answers whether it went in (every other
 * outcome has been said).
 */
export async function importItem(
  mode: 'class' | 'course',
  item: LibraryItem,
  schoolId: unknown,
  live: ReturnType<typeof useLive>,
): Promise<boolean> {
  const target =
    mode === 'class'
      ? handover.get('selAppUserResourceClassInfo')
      : handover.get('selAppUserResourceCourseInfo')
  if (!target) return (ui.toast({ title: '未找到导入的目标文件夹', icon: 'none', duration: 2000 }), false)
  const kind = importKind(item, mode)
  if (item.id === null) return (ui.toast({ title: '导入失败', icon: 'none', duration: 2000 }), false)
  if (!kind) return (ui.toast({ title: '该类型的资料不能导入', icon: 'none', duration: 2000 }), false)
  const common = {
    resourceName: item.name,
    isFather: target.isFather,
    fatherNum: target.fatherNum,
    isCategory: 2 as const,
    fatherNodeId: target.fatherNodeId,
    coverUrl: item.coverUrl,
    isOss: 3 as const,
    shareId: item.id,
    resourceSourceId: item.id,
    ...kind,
  }
  const r =
    'schoolClassId' in target
      ? await live(
          saveAppSchoolOldClassResourceShare({
            schoolId,
            classId: target.schoolClassId,
            ...common,
          }),
        )
      : await live(
          saveAppSchoolOldCourseResourceShareByApp({ schoolId, courseId: target.courseId, ...common }),
        )
  if (r.type === 'ok') {
    ui.toast({ title: '已导入', icon: 'none', duration: 2000 })
    return true
  }
  sayFailure(r, '导入失败', '导入失败，请检查网络')
  return false
}

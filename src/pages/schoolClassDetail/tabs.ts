import type { ClassRole } from '@/common/classRole'
import type { Rec } from '@/common/fields'

/**
 * What the workspace frame calls into its tabs. Each tab's own content fills these in; until then a tab
 * shows nothing and does nothing when called.
 */
export interface WorkspaceTabs {
  /** chat (tab 1): opens the class conversation once the class record and its members are in */
  schoolClassIm(cls: Rec): void
  /** library (tab 2): empties the folder and item lists, then loads the open folder */
  openLibrary(): void
  libraryNextPage(): void
  /** homework (tab 3): empties the list, then loads the first page */
  openHomework(): void
  homeworkNextPage(): void
  /** roll call (tab 5): a student's own records, or a teacher's first page of roll-call totals */
  openRollCall(roleType: ClassRole): void
  rollCallNextPage(): void
  /** " 发起点名 " */
  toSchoolClassCallNameAdd(): void
}

export function emptyTabs(): WorkspaceTabs {
  const none = () => {}
  return {
    schoolClassIm: none,
    openLibrary: none,
    libraryNextPage: none,
    openHomework: none,
    homeworkNextPage: none,
    openRollCall: none,
    rollCallNextPage: none,
    toSchoolClassCallNameAdd: none,
  }
}

/*
 * Connects the library and roll-call tabs to the workspace frame. Both are built from the same
 * host, each with its own shown test on the tab number, and their functions are then assigned to
 * the hooks on tabs that the frame calls.
 */
import { ClassRole } from '@/common/classRole'
import type { Rec } from '@/common/fields'
import type { FolderPath } from '@/common/folderPath'
import { useClassLibrary } from '@/features/classLibrary/classLibrary'
import { useRollCallTab } from './rollCallTab'
import type { WorkspaceTabs } from './tabs'

export interface WorkspaceHost {
  schoolId(): unknown
  classId(): unknown
  userId(): unknown
  path: FolderPath
  selTitle(): number
  students(): Rec[]
  toLaunch(): void
  video(): HTMLVideoElement | null
}

/** Fills the library (tab 2) and roll-call (tab 5) extension points of the workspace frame. */
export function useLibrary(tabs: WorkspaceTabs, host: WorkspaceHost) {
  const library = useClassLibrary({ ...host, shown: () => host.selTitle() === 2 })
  const rollCall = useRollCallTab({ ...host, shown: () => host.selTitle() === 5 })

  tabs.openLibrary = () => void library.open()
  tabs.libraryNextPage = library.nextPage
  // A strict match with the student role loads the viewer's own records; any other role value
  // loads the class totals.
  tabs.openRollCall = (roleType) => void rollCall.load(roleType === ClassRole.student)
  tabs.rollCallNextPage = rollCall.toLower
  tabs.toSchoolClassCallNameAdd = rollCall.toSchoolClassCallNameAdd

  return { library, rollCall }
}

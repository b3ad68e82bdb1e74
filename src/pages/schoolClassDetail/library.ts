import { num } from '@/common/fields'
import type { Rec } from '@/common/fields'
import type { ClassFolderPath } from '@/features/classes/classFolderPath'
import { useLibraryFolders, useLibraryTab, useLibraryUploads } from '@/features/folderLibrary'
import { useRollCallTab } from './rollCallTab'
import type { WorkspaceTabs } from './tabs'

export interface WorkspaceHost {
  schoolId(): unknown
  classId(): unknown
  userId(): unknown
  path: ClassFolderPath
  selTitle(): number
  students(): Rec[]
  toLaunch(): void
  video(): HTMLVideoElement | null
}

/** Fills the library (tab 2) and roll-call (tab 5) extension points of the workspace frame. */
export function useLibrary(tabs: WorkspaceTabs, host: WorkspaceHost) {
  const libHost = { ...host, path: host.path, shown: () => host.selTitle() === 2 }
  const tab = useLibraryTab(libHost)
  const folders = useLibraryFolders(libHost, tab)
  const uploads = useLibraryUploads(libHost, tab)
  const rollCall = useRollCallTab({ ...host, shown: () => host.selTitle() === 5 })

  tabs.openLibrary = () => void tab.openLibrary()
  tabs.libraryNextPage = tab.toLower
  tabs.libraryAdd = (entry) => {
    if (entry === '创建文件夹') folders.addResourceCategory()
    else if (entry === '上传图片') void uploads.addResourcePicOssQx()
    else if (entry === '上传视频') uploads.pResourceVideoOss()
    else if (entry === '上传文件') uploads.selResourceFileOss()
    else tab.selAppResourceInfo()
  }
  tabs.openRollCall = (roleType) => void rollCall.load(num(roleType) === 1)
  tabs.rollCallNextPage = rollCall.toLower
  tabs.toSchoolClassCallNameAdd = rollCall.toSchoolClassCallNameAdd

  return { library: { tab, folders, uploads }, rollCall }
}

/*
 * Opens a library item according to its type and runs the actions offered in an item's panel.
 * `toAppResourceTeacher` puts the item in `panel`, `panelEntries` derives the offered labels from
 * mode, role and item type, and `runEntry` turns a tapped label back into its action. The actions
 * take their item from `panel`, so it has to be set before they run. Saving, favouriting and
 * importing close the panel only once they succeed.
 */
import { computed, reactive, ref } from 'vue'
import type { useLive } from '@/common/api'
import { openDocument } from '@/common/documents'
import { addFavourite } from '@/common/favourites'
import { oneAtATime } from '@/common/guard'
import { handover } from '@/common/handover'
import { toLaunch } from '@/common/loginCheck'
import { previewPictures } from '@/common/previewPictures'
import type VideoPlayer from '@/common/VideoPlayer.vue'
import { routeOf } from '@/config/routes'
import { queryCollectionUserList, saveCollection } from '@/features/classLibrary/api'
import { files } from '@/platform/files'
import { navigateTo } from '@/platform/nav'
import { ui } from '@/platform/ui'
import type { useAudioBar } from './audioBar'
import { importItem, type BrowserMode } from './importMode'
import { downloadTypeMap, libraryItemType, type LibraryEntry, type LibraryItem } from './items'

export interface ItemActionsOptions {
  mode: BrowserMode
  live: ReturnType<typeof useLive>
  /**
   * Read at each use, not copied, so pass the live state: the browsing state fills `roleType` only
   * after the login check, and the panel's entries depend on it.
   */
  who: { schoolId: unknown; roleType: number }
  /** the card grid as shown: a picture opens among its neighbours' covers */
  entries(): LibraryEntry[]
  audio: ReturnType<typeof useAudioBar>
}

/** Opening an item by its kind, and the action panel of an item: save, favourite, share or import. */
export function useItemActions({ mode, live, who, entries, audio }: ItemActionsOptions) {
  const video = ref<InstanceType<typeof VideoPlayer> | null>(null)
  const panel = reactive({ shareSchoolClassItem: null as LibraryItem | null, isPanel: false })

  // The audio bar closes first whatever the type, so a playing audio never stays under another
  // opening. `position` counts within `entries()`, folders included: after two folders, the first
  // item is 2. The covers are therefore passed unfiltered, which keeps each one at its entry's
  // index.
  function toAppResourceResByApp(item: LibraryItem, position: number) {
    audio.close()
    switch (libraryItemType(item.type).opens) {
      case 'pictureSet':
        // Without an id the next screen would have nothing to load, so the tap does nothing.
        if (item.id === null) return
        handover.set('selPicResourceId', item.id)
        return void navigateTo(routeOf('picResource'))
      case 'picture':
        return void previewPictures(
          entries().map((e) => e.coverUrl),
          position,
        )
      case 'courseware':
        if (item.id === null) return
        handover.set('selCourseware', { id: item.id, name: item.name })
        return void navigateTo(routeOf('courseware'))
      case 'video':
        // `video` stays null until the screen binds it to a mounted player; a tap before that is
        // ignored.
        if (item.photoUrl !== null) video.value?.play(item.photoUrl)
        return
      case 'audio':
        return audio.play(item.photoUrl ?? '')
      case 'document':
        if (item.photoUrl !== null) void openDocument(item.photoUrl, item.name)
        return
      default:
        return
    }
  }

  function toAppResourceTeacher(item: LibraryItem) {
    panel.shareSchoolClassItem = item
    panel.isPanel = true
  }

  // In the library, a type 1 item with role 2 offers save, favourite and share, while a type 5
  // item with role 0 offers only favourite. The import modes offer import alone, and only to role
  // 2.
  const panelEntries = computed(() => {
    const item = panel.shareSchoolClassItem
    if (mode !== 'library') return who.roleType === 2 ? ['导入'] : []
    const list: string[] = []
    if (item?.type === 1) list.push('保存图片到相册')
    list.push('收藏')
    if (who.roleType === 2) list.push('分享')
    return list
  })

  // one request of each action at a time: taps while one runs do nothing
  const saving = oneAtATime()
  const collecting = oneAtATime()
  const importRun = oneAtATime()

  const coursewareInfoPhotoUrl = () =>
    saving.run(async () => {
      const item = panel.shareSchoolClassItem
      if (!item?.photoUrl) return
      // A falsy result leaves the panel open, so the user can try again.
      const done = await files.saveToAlbum(item.photoUrl, item.name || 'picture')
      if (!done) return
      ui.toast({ title: '保存图片成功', icon: 'none', duration: 1000 })
      panel.isPanel = false
    })

  const querySchoolOldCollection = () =>
    collecting.run(async () => {
      const item = panel.shareSchoolClassItem
      if (!item) return
      // `addFavourite` gets the count query and the save as two calls, and `step` tells which of
      // them `outcome` belongs to. The type is renumbered for favourites: a picture, type 1, is
      // stored as 4.
      const { step, outcome } = await addFavourite(
        { count: (key) => live(queryCollectionUserList(key)), save: (fav) => live(saveCollection(fav)) },
        {
          schoolId: who.schoolId,
          resourceId: item.id,
          resourceType: downloadTypeMap(item.type),
          collectionType: 1,
          collectionName: item.name,
          resourceSourceId: undefined,
          isAppUserResource: 1,
        },
      )
      // Only a refusal of the check leads to the launch screen; a refused save stays here with the
      // panel open.
      if (step === 'check' && outcome.type === 'refused') return toLaunch('open')
      if (outcome.type === 'ok') {
        panel.isPanel = false
        ui.toast({ title: '保存成功', icon: 'none', duration: 2000 })
      }
    })

  function toShareClass() {
    const item = panel.shareSchoolClassItem
    if (!item) return
    // Both values are set before navigating, so they are in place when the share screen opens.
    handover.set('selShareSchoolClassItem', item)
    handover.set('selShareSchoolClassItemResource', '1')
    panel.isPanel = false
    void navigateTo(routeOf('shareSchoolClass'))
  }

  /** Copies the chosen item into the folder the opener handed over. */
  const toSchoolOldClassResource = () =>
    importRun.run(async () => {
      const item = panel.shareSchoolClassItem
      // Besides guarding, this narrows `mode` to the two values `importItem` accepts.
      if (!item || mode === 'library') return
      // `importItem` shows its own messages, so only the panel is left to handle.
      if (await importItem(mode, item, who.schoolId, live)) panel.isPanel = false
    })

  // The labels serve as keys and must match those in `panelEntries` exactly; an unknown one does
  // nothing.
  function runEntry(e: string) {
    if (e === '保存图片到相册') return void coursewareInfoPhotoUrl()
    if (e === '收藏') return void querySchoolOldCollection()
    if (e === '分享') return toShareClass()
    if (e === '导入') return void toSchoolOldClassResource()
  }

  return { video, panel, panelEntries, toAppResourceResByApp, toAppResourceTeacher, runEntry }
}

import { routeOf } from '@/config/routes'
import { navigateTo } from '@/platform/nav'
import { handover } from '@/common/handover'
import type { HomeViews } from './views'

const HINT = '搜索收藏夹'

export interface SearchState {
  selSchoolName: string
  selSchoolNameS: string
  isAudioInfo: boolean
}

/**
 * The favourites view's search band: it hands its text to the search screen and takes the text the
 * search screen hands back each time the home screen shows.
 */
export function useFavouritesSearch(state: SearchState, views: () => HomeViews) {
  function toSchoolSel() {
    state.isAudioInfo = false
    handover.set('selSchoolName', state.selSchoolName)
    handover.set('selSchoolNameBack', 'schoolIndex')
    void navigateTo(routeOf('schoolSel'))
  }

  function toCloseSelSchoolName() {
    state.selSchoolName = ''
    handover.set('selSchoolName', '')
    state.selSchoolNameS = HINT
    views().setFavouritesTab(100)
    views().toSchoolCollectionList(1, 10, 100)
  }

  /** On show in the favourites view: a handed-back text becomes the search and reloads all types by name. */
  function favouritesShow() {
    const v = handover.get('selSchoolName')
    const t = typeof v === 'string' ? v : ''
    state.selSchoolName = t
    state.selSchoolNameS = t || HINT
    if (t) views().toSchoolCollectionList(1, 10, null)
  }

  return { toSchoolSel, toCloseSelSchoolName, favouritesShow }
}

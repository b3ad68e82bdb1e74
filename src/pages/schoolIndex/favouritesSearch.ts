import { routeOf } from '@/config/routePaths'
import { navigateTo } from '@/platform/nav'
import { handover } from '@/common/handover'

const HINT = '搜索收藏夹'

export interface SearchState {
  selSchoolName: string
  selSchoolNameS: string
  isAudioInfo: boolean
}

/** What the search band asks of the favourites view, once it is drawn. */
export interface FavouritesList {
  setTop(selTop: number): void
  /** a null type lists every type (the name search) */
  load(resourceType: number | null): void
}

/**
 * The favourites view's search band: it hands its text to the search screen and takes the text the
 * search screen hands back each time the home screen shows.
 */
export function useFavouritesSearch(state: SearchState, favourites: () => FavouritesList | null) {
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
    favourites()?.setTop(100)
    favourites()?.load(100)
  }

  /** On show in the favourites view: a handed-back text becomes the search and reloads all types by name. */
  function favouritesShow() {
    const v = handover.get('selSchoolName')
    const t = typeof v === 'string' ? v : ''
    state.selSchoolName = t
    state.selSchoolNameS = t || HINT
    if (t) favourites()?.load(null)
  }

  return { toSchoolSel, toCloseSelSchoolName, favouritesShow }
}

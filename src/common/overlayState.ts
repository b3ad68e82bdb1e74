import { reactive } from 'vue'

/** The one picture overlay's state: light, so the app's frame can watch it without the overlay's code. */
export interface OverlayPicture {
  /** the address shown: the reduced copy until the full-size one is asked for */
  minPhotoUrl: string
  /** the full-size picture; the download always takes this one */
  photoUrl: string
  /** 1 once the full-size picture is shown */
  yt?: 1
  /** its position in the list the caller opened */
  at: number
}

export const overlay = reactive({
  imgs: [] as OverlayPicture[],
  imgShow: false,
  current: 0,
  isShowYt: true,
  /** what this opening allows: swiping between pictures, the two buttons */
  swipe: true,
  showOriginal: true,
  showDownload: true,
  /** bumped at each opening, so the layer starts afresh at zoom 1 */
  opening: 0,
})

import { reactive } from 'vue'
import type { ChatRow } from './decorate'
import type { ChatRoom } from './useChatRoom'

/**
 * A timeline's message menu (quote, copy, revoke): opened by a held press or a context click on a sent
 * row, placed by the finger, and deaf to the tap the finger's own release makes.
 */
export function useMessageMenu(room: () => ChatRoom, enabled: () => boolean) {
  const menu = reactive({ row: null as ChatRow | null, own: false, isCh: false, left: '0px', top: '0px' })

  function closeMenu() {
    menu.row = null
  }

  function hold(r: ChatRow, e: { pageX: number; pageY: number }, own: boolean) {
    menu.row = null
    if (!enabled() || r.state !== 100) return
    if (pressing) openedByPress = true
    menu.row = r
    menu.own = own
    menu.isCh = own && room().canRevoke(r)
    // near an edge the menu stays on the screen
    menu.left = `${Math.max(MENU_MARGIN, e.pageX - (own ? 140 : 70))}px`
    menu.top = `${Math.max(MENU_MARGIN, e.pageY - 40)}px`
  }

  const MENU_MARGIN = 8
  // a press held this long opens the menu; a move or a release before that is a tap or a scroll
  const HOLD_MS = 500
  let holdTimer: ReturnType<typeof setTimeout> | undefined
  // the menu opens under the finger: the tap its release makes is no choice of an entry
  let pressing = false
  let openedByPress = false
  let release = { until: 0, x: 0, y: 0 }
  const RELEASE_TAP_MS = 350
  function onRelease(e: PointerEvent) {
    pressing = false
    if (openedByPress) release = { until: Date.now() + RELEASE_TAP_MS, x: e.clientX, y: e.clientY }
    openedByPress = false
  }
  function pressStart(r: ChatRow, e: PointerEvent, own: boolean) {
    clearTimeout(holdTimer)
    pressing = true
    openedByPress = false
    window.addEventListener('pointerup', onRelease, { once: true, capture: true })
    window.addEventListener('pointercancel', onRelease, { once: true, capture: true })
    const at = { pageX: e.pageX, pageY: e.pageY }
    holdTimer = setTimeout(() => hold(r, at, own), HOLD_MS)
  }
  /** the tap the finger's release makes where it lifted, just after the menu opened under it */
  const releaseTap = (e: MouseEvent) =>
    Date.now() < release.until && Math.hypot(e.clientX - release.x, e.clientY - release.y) < 12
  const pressEnd = () => clearTimeout(holdTimer)
  function onContext(r: ChatRow, e: MouseEvent, own: boolean) {
    e.preventDefault()
    clearTimeout(holdTimer)
    hold(r, e, own)
  }

  function quote(e: MouseEvent) {
    if (releaseTap(e)) return
    if (menu.row) room().quoteRow(menu.row)
    closeMenu()
  }
  function copy(e: MouseEvent) {
    if (releaseTap(e)) return
    const r = menu.row
    closeMenu()
    if (r) void room().copyRowText(r)
  }
  async function revoke(e: MouseEvent) {
    if (releaseTap(e)) return
    const r = menu.row
    if (!r) return
    if (await room().revoke(r)) closeMenu()
  }

  return { menu, closeMenu, pressStart, pressEnd, onContext, quote, copy, revoke }
}

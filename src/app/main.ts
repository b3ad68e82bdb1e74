import { createApp } from 'vue'
import { bindBrowserHistory, reLaunch, setRoutes } from '@/platform/nav'
import StackView from './StackView.vue'
import { onAppHide, onAppShow, onLaunch } from './launch'
import { ENTRY_ROUTE } from '@/config/routePaths'
import { secondStart } from '@/features/home/secondStart'
import { entryScreens, laterScreen, warmScreens } from './entryScreens'
import './app.css'

onLaunch()
setRoutes(entryScreens, laterScreen)
// with a stored login the token check and the home data go out at once, the home screen's code right after
const returning = secondStart.begin()
if (returning && typeof requestIdleCallback === 'function')
  requestIdleCallback(warmScreens, { timeout: 3000 })
for (const first of ['pointerdown', 'keydown'])
  addEventListener(first, warmScreens, { once: true, capture: true, passive: true })
document.addEventListener('visibilitychange', () => (document.hidden ? onAppHide() : onAppShow()))

function start() {
  createApp(StackView).mount('#app')
  bindBrowserHistory()
  void reLaunch(ENTRY_ROUTE)
}
// a second start builds the launch screen once both requests are out, so they leave before its work
if (returning) void Promise.race([secondStart.sent(), new Promise((r) => setTimeout(r, 300))]).then(start)
else start()

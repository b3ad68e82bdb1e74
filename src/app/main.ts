// first, so its requests are not held back by the evaluation of everything below
import { returning } from './earlyRequests'
import { createApp } from 'vue'
import { bindBrowserHistory, reLaunch, setRoutes } from '@/platform/nav'
import StackView from './StackView.vue'
import { onAppHide, onAppShow, onLaunch } from './launch'
import { ENTRY_ROUTE } from '@/config/routePaths'
import { secondStart } from '@/features/home/secondStart'
import { entryScreens, laterScreen, warmScreens } from './entryScreens'
import './app.css'

/** how long a second start shows a blank page before the launch screen, at most (ms) */
const LAUNCH_WAIT = 800

onLaunch()
setRoutes(entryScreens, laterScreen)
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
// A second start builds the launch screen once the road is known, so on a quick reply the home screen
// is the first thing drawn, without a frame of the launch screen before it. A slow one shows the launch
// screen after a while, as a first start does at once.
if (returning)
  void Promise.race([secondStart.settled(), new Promise((r) => setTimeout(r, LAUNCH_WAIT))]).then(start)
else start()

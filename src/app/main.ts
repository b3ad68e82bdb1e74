import { createApp } from 'vue'
import { bindBrowserHistory, preloadScreen, reLaunch, setRoutes } from '@/platform/nav'
import StackView from './StackView.vue'
import { onAppHide, onAppShow, onLaunch } from './launch'
import { ENTRY_ROUTE, routeOf } from '@/config/routes'
import { secondStart } from '@/features/home/secondStart'
import { screenTable } from './screens'
import './app.css'

onLaunch()
setRoutes(screenTable())
// with a stored login the home screen's code, the token check and the home data load side by side
if (secondStart.begin()) preloadScreen(routeOf('schoolIndex'))
document.addEventListener('visibilitychange', () => (document.hidden ? onAppHide() : onAppShow()))
createApp(StackView).mount('#app')
bindBrowserHistory()
void reLaunch(ENTRY_ROUTE)

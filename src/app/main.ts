import { createApp } from 'vue'
import { bindBrowserHistory, reLaunch, setRoutes } from '@/platform/nav'
import StackView from './StackView.vue'
import { onAppHide, onAppShow, onLaunch } from './launch'
import { ENTRY_ROUTE } from '@/config/routes'
import { screenTable } from './screens'
import './app.css'

onLaunch()
setRoutes(screenTable())
document.addEventListener('visibilitychange', () => (document.hidden ? onAppHide() : onAppShow()))
createApp(StackView).mount('#app')
bindBrowserHistory()
void reLaunch(ENTRY_ROUTE)

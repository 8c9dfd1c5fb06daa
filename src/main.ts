import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { PAGES, ENTRY_PAGE, TAB_ITEMS } from './pageTable'
import { configureTabBar } from './platform/tabbar'
import { startPages } from './platform/pages/start'
import { installPageHelpers } from './common/page'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installPageHelpers(app)
configureTabBar(TAB_ITEMS)
app.mount('#app')
startPages(PAGES, ENTRY_PAGE, location.search)

import './styles/tokens.css'
import { createApp } from 'vue'
import App from './App.vue'
import { PAGES, ENTRY_PAGE, TAB_ITEMS, PRELOAD_RULES, FETCHED_AHEAD } from './pageTable'
import { configureTabBar, hideTabBar } from './platform/tabbar'
import { startPages } from './platform/pages/start'
import { openPage, switchTab, goBack, relaunch, stack, currentPage, shareContent } from './platform/pages/stack'
import { configureShare, sentCards } from './platform/share'
import { installPageHelpers } from './common/page'
import { registerGlobalWidgets } from './components/globalWidgets'
import { commons } from './common/commons'
import { pinia } from './store'
import { openingStarters } from './common/opening'
import { productOpening } from './pages/product/productOpening'
import { offerOpening } from './pages/product/assembleproductOpening'
import { storeOpening } from './pages/shop/shopdetailsOpening'
import { categoriesOpening } from './pages/classify/classifyOpening'

/** The pages whose first request goes out at the tap that opens them, while their code is on its way. */
const OPENINGS = openingStarters({
  'pages/product/product': productOpening,
  'pages/product/assembleproduct': offerOpening,
  'pages/shop/shopdetails': storeOpening,
  'pages/classify/classify': categoriesOpening,
})

// helpers and widgets first, the store last, then the app mounts and the entry page opens
const app = createApp(App)
installPageHelpers()
registerGlobalWidgets(app)
app.use(pinia)
configureTabBar(TAB_ITEMS)
configureShare({ cardType: commons.baseShareType })
// the entry page shows the tab bar once it has an area: its pictures wait until then
hideTabBar()
app.mount('#app')
startPages(PAGES, ENTRY_PAGE, location.search, { preload: PRELOAD_RULES, ahead: FETCHED_AHEAD, openings: OPENINGS })

// a small handle for the debug console and the browser journeys
Object.defineProperty(window, '__lx', {
  value: Object.freeze({
    openPage,
    switchTab,
    goBack,
    relaunch,
    stack: () => stack.map((e) => ({ path: e.path, query: { ...e.query } })),
    /** the share cards sent so far, oldest first */
    shares: () => sentCards().map((card) => ({ ...card })),
    /** what the top page answers when asked for its share content */
    shareContent: () => {
      const top = currentPage()
      return top ? shareContent(top) : undefined
    },
  }),
})

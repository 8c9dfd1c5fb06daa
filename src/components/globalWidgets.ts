/**
 * The widgets every page may place without importing them: the pull-to-refresh list (with the page
 * body, and with a scroll area of its own) and the confirm dialog. Start-up registers them.
 */
import { defineAsyncComponent, type App } from 'vue'
import ConfirmDialog from './ConfirmDialog.vue'

// the list comes with the first page that places it, not with the app's entry; a page that imports
// it from ./pullList has it in its own chunk
const PullList = defineAsyncComponent(() => import('./pullList').then((m) => m.PullList))
const PullListScroll = defineAsyncComponent(() => import('./pullList').then((m) => m.PullListScroll))

export function registerGlobalWidgets(app: App): void {
  app.component('PullList', PullList)
  app.component('PullListScroll', PullListScroll)
  app.component('ConfirmDialog', ConfirmDialog)
}

/**
 * The widgets every page may place without importing them: the pull-to-refresh list (with the page
 * body, and with a scroll area of its own) and the confirm dialog. Start-up registers them.
 */
import type { App } from 'vue'
import ConfirmDialog from './ConfirmDialog.vue'
import { PullList, PullListScroll } from './pullList'

export function registerGlobalWidgets(app: App): void {
  app.component('PullList', PullList)
  app.component('PullListScroll', PullListScroll)
  app.component('ConfirmDialog', ConfirmDialog)
}

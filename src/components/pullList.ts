/**
 * The pull-to-refresh list in its two forms: `PullList` scrolls with the page body,
 * `PullListScroll` has a scroll area of its own. A page that imports them has the list in its own
 * chunk; start-up registers both for every page as well (globalWidgets.ts, loaded on first use).
 */
import { defineComponent, h, ref } from 'vue'
import PullListView from './PullListView.vue'

type View = InstanceType<typeof PullListView>

function form(name: string, scrollArea: boolean) {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots, expose }) {
      const inner = ref<View | null>(null)
      expose({
        reset: () => inner.value?.reset(),
        lockDownScroll: (locked: boolean) => inner.value?.lockDownScroll(locked),
        lockUpScroll: (locked: boolean) => inner.value?.lockUpScroll(locked),
        endDown: (ok = true) => inner.value?.endDown(ok),
        scrollTo: (top: number) => inner.value?.scrollTo(top),
      })
      return () => h(PullListView, { ...attrs, scrollArea, ref: inner }, slots)
    },
  })
}

export const PullList = form('PullList', false)
export const PullListScroll = form('PullListScroll', true)

/** What a page holds in a template ref to either form. */
export interface PullListHandle {
  reset(): void
  lockDownScroll(locked: boolean): void
  lockUpScroll(locked: boolean): void
  endDown(ok?: boolean): void
  scrollTo(top: number): void
}

/**
 * The live landing page: opened by a live room's product link, it takes the link's area and
 * sharer (`landFromLive`) once it is ready and gives way to the product page.
 */
import type { PageHelpers } from '@/common/page'
import { getCartNum } from '@/common/cart'
import { stack } from '@/platform/pages/stack'
import type { QueryOf } from '@/platform/pages/types'
import { landFromLive } from './liveLanding'

/** `stackDepth` counts the pages on the stack, this one included. */
export function useLoadLivePlayer(page: PageHelpers, stackDepth: () => number = () => stack.length) {
  let opObj: Partial<QueryOf<'pages/index/loadLivePlayer'>> = {}

  page.onLoad<'pages/index/loadLivePlayer'>((query) => {
    opObj = query
  })
  page.onReady(() => {
    const next = landFromLive(opObj, { store: page.store, stackDepth: stackDepth(), getCartNum: () => getCartNum({ badge: false }) })
    if (next) page.replacePage(next)
  })
}

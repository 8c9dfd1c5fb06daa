/**
 * The presale list: the area's presale goods ten at a time (the next page at the bottom of the
 * page). A row not started counts down to its start from its own server time, fixed when it came; a
 * row on presale goes into the cart with its "+"; a row opens its product page.
 */
import { computed } from 'vue'
import { areaScope, areaUrl, type PresaleItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { addGoodsToCart, ADD_CART } from '@/common/cart'
import { splitCountdown, type CountdownParts } from '@/common/countdown'
import { useCounterList } from '@/common/pagedList'
import { isType, productType } from '@/common/product'
import { productPageUrl } from '@/common/links'
import type { PageAddress } from '@/platform/pages/url'
import { decodeQueryValue } from '@/common/queryJson'
import { zoneShareContent } from '@/common/zoneShare'

export const PRESALE_TITLE = '精品预售'

/** A row as shown: its state and, not started, the time left to its start (none when the start has passed). */
export interface PresaleRow {
  item: PresaleItem
  /** 1 not started, 2 on presale, else nothing shown */
  status: number
  countdown: CountdownParts | null
}

export function presaleRow(item: PresaleItem): PresaleRow {
  const status = Number(item.presaleStatus)
  const countdown = status === 1 ? splitCountdown(Number(item.systemDateTime), Number(item.beginTime)) : null
  return { item, status, countdown }
}

/** The product page of a row (never the group-buy page): its type, and the tag sale of a type 7 row (0 when none). */
export function presaleProductUrl(item: PresaleItem): PageAddress {
  const tag = isType(item.productType, productType.communityTag) ? (item.communityTagProduct?.communityTagProductId ?? 0) : 0
  return productPageUrl({ id: item.productId, productType: item.productType ?? '', communityTagProductId: tag })
}

export function usePresaleList(page: PageHelpers) {
  const { api, store } = page
  /** the query's `id`, only for the share link */
  let id = ''

  const goods = useCounterList<PresaleItem>({
    pageSize: 10,
    fetch: (num, limit) => {
      const area = { areaType: store.areaType, areaId: store.areaId }
      return api.presaleList(areaUrl('presaleList', area), { page: num, limit, ...areaScope(area) })
    },
    feedback: { toast: page.toast },
  })
  // the rows keep their countdowns: each is worked out from the row's own times
  const rows = computed(() => goods.list.value.map(presaleRow))

  function goProductDetail(item: PresaleItem) {
    page.openPage(presaleProductUrl(item))
  }

  /** "+": one piece into the cart, after the login and stock checks. */
  function addCart(event: MouseEvent | undefined, item: PresaleItem) {
    void addGoodsToCart(page, { productId: item.productId, stock: item.stock }, event, ADD_CART.presale)
  }

  /** The floating cart button is heard and does nothing here. */
  function fabClick() {}

  page.onLoad<'pagesA/presale/presaleList'>((q) => {
    id = decodeQueryValue(q.id) ?? q.id ?? ''
    void goods.load(1)
  })
  page.onReachBottom(() => void goods.loadMore())
  page.onUnload(() => goods.drop())
  page.onShareAppMessage(() =>
    zoneShareContent(PRESALE_TITLE, ['presaleId', id], 7, {
      areaId: store.areaId,
      areaType: store.areaType,
      memberId: store.userInfo?.memberId,
    }),
  )

  return { rows, loadingType: goods.loadingType, failure: goods.failure, retry: goods.refresh, goProductDetail, addCart, fabClick }
}

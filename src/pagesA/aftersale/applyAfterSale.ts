/**
 * "申请售后", the kind page: the line chosen on the after-sale list and two buttons, goods not
 * received or received. The back end answers with what the form needs; the page then gives its
 * place on the page stack to the matching form.
 */
import { shallowRef } from 'vue'
import { outcome, okOrToast, type ApplyProduct, type FetchType, type InputApply } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { readQueryRecord } from '@/common/queryJson'
import { pageUrl } from '@/platform/pages/url'

/** The kind page's query `productData`. */
export interface ApplyProductData {
  productList: ApplyProduct[]
  storeName?: string
}

/** The forms read a rate's name without its first "%" (a second one stays). */
export function withoutFirstPercent(data: InputApply): InputApply {
  const rates = Array.isArray(data.rates) ? data.rates : []
  return { ...data, rates: rates.map((r) => ({ ...r, name: String(r.name ?? '').replace('%', '') })) }
}

export function useApplyAfterSale(page: PageHelpers) {
  const { api, store } = page
  const data = shallowRef<ApplyProductData>({ productList: [] })
  // one answer at a time: a second tap while the first is on its way does nothing
  let asking = false

  page.onLoad<'pagesA/aftersale/applyAfterSale'>((query) => {
    const record = readQueryRecord<ApplyProductData, 'productData'>(page, query, 'productData')
    if (record) data.value = { ...record, productList: Array.isArray(record.productList) ? record.productList : [] }
  })

  async function choose(fetchType: FetchType) {
    if (asking || !data.value.productList.length) return
    asking = true
    try {
      const orderItemIds = data.value.productList.map((p) => p.orderItemId).join(',')
      const r = await outcome(api.applyAfterSale({ userId: store.userId, orderItemIds, fetchType }), { requireData: true })
      if (!okOrToast(r, page.toast, page.toastServerBusy)) return
      const form = fetchType === 0 ? 'pagesA/aftersale/returnNoProduct' : 'pagesA/aftersale/returnProduct'
      page.replacePage(pageUrl(form, { data: JSON.stringify(withoutFirstPercent(r.data)) }))
    } finally {
      asking = false
    }
  }

  return { data, choose }
}

/**
 * The address book: the member's delivery addresses as the back end lists them, each with its edit
 * icon, and "新增地址". Opened by a checkout (`source` 1) it is a chooser: a tapped row goes to the
 * checkout below (`updateAddress`), unless the checkout delivers home and cannot deliver there. The
 * editor hands back with `refreshList`.
 */
import { ref, shallowRef } from 'vue'
import { okOrToast, outcome, type ReceiveInfo } from '@/common/api'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { latest } from '@/common/latest'
import { decodeQueryValue } from '@/common/queryJson'
import { codeIs } from '@/common/utils'
import { pageUrl, type PageAddress } from '@/platform/pages/url'

/** One page of every address. */
const LIMIT = 1000
/** The checkout's shipping method of home delivery. */
const HOME_DELIVERY = 1

/** Whether a row is the default address (1, or true while it was edited). */
export function isDefaultAddress(row: ReceiveInfo): boolean {
  return row.isDefault === true || codeIs(row.isDefault, 1)
}

/** Whether the area's shop cannot deliver to the row (0 or "0"; a missing value is neither). */
export function noDelivery(row: ReceiveInfo): boolean {
  return codeIs(row.deliverSupport, 0)
}

/**
 * Why a chooser refuses a row: under home delivery (1 or "1") a row the shop cannot deliver to is
 * refused with its reason ('' when it has none); null when the row can be chosen.
 */
export function chooserRefusal(row: ReceiveInfo, shippingMethod: unknown): string | null {
  if (noDelivery(row) && codeIs(shippingMethod, HOME_DELIVERY)) return row.noDeliverReason ?? ''
  return null
}

/** The editor of a new address. */
export function newAddressUrl(): PageAddress {
  return pageUrl('pagesA/address/addressManage', { type: 'add' })
}

/** The editor of a row: the row as JSON text, encoded once. */
export function editAddressUrl(row: ReceiveInfo): PageAddress {
  return pageUrl('pagesA/address/addressManage', { type: 'edit', data: JSON.stringify(row) })
}

export function useAddress(page: PageHelpers) {
  const { api, store } = page

  const addressList = shallowRef<ReceiveInfo[]>([])
  /** a chooser of a checkout */
  const chooser = ref(false)
  let shippingMethod: string | undefined
  let productJson: string | undefined
  let chosen = false
  const lists = latest()

  /** Loads the rows; only the newest answer is applied. */
  async function loadList() {
    const token = lists.next()
    page.showLoading(WAIT_TEXT)
    const r = await outcome(
      api.getMyReceiveInfoList({
        userId: store.userId,
        areaId: store.areaId,
        page: 1,
        limit: LIMIT,
        ...(productJson === undefined ? {} : { productJson }),
      }),
      { requireData: true },
    )
    if (!lists.isLatest(token)) return
    page.hideLoading()
    if (!okOrToast(r, page.toast, page.toastServerBusy)) return
    addressList.value = Array.isArray(r.data.items) ? r.data.items : []
  }

  /** The editor's hand-back after a save, change or deletion (its kind is not needed). */
  function refreshList(_type?: unknown) {
    void loadList()
  }

  /** A tap on a row: in a chooser the row goes to the checkout below, once; otherwise nothing. */
  function checkAddress(row: ReceiveInfo) {
    if (!chooser.value || chosen) return
    const refusal = chooserRefusal(row, shippingMethod)
    if (refusal !== null) return page.toast(refusal)
    chosen = true
    page.prePage()?.call('updateAddress', row)
    page.goBack(1)
  }

  function addAddress() {
    page.openPage(newAddressUrl())
  }

  function editAddress(row: ReceiveInfo) {
    page.openPage(editAddressUrl(row))
  }

  page.definePageExports({ refreshList })
  page.onLoad<'pagesA/address/address'>((query) => {
    chooser.value = codeIs(query.source, 1)
    shippingMethod = decodeQueryValue(query.shippingMethod) ?? undefined
    if (chooser.value && query.productJson !== undefined) productJson = decodeQueryValue(query.productJson) ?? undefined
    void loadList()
  })

  return { addressList, chooser, checkAddress, addAddress, editAddress, refreshList }
}

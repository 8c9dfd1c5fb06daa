/**
 * One order in full for its buyer (cancel, pay, confirm receipt, the parcel, the group, the pick-up
 * code) or, with `communityOrder` 1, for the pick-up point's leader (put-in and put-out; the back end
 * checks the leader, the query grants nothing). Presale orders (`orderType` 1) load and confirm by
 * their own calls. After a change the page loads the order again and tells the page below.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { outcome, type OrderDetail } from '@/common/api'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { expressUrl, groupDetailUrl } from '@/common/links'
import { LANDINGS, usePayment } from '@/common/payment'
import { pageUrl } from '@/platform/pages/url'
import {
  askThenChange,
  buyerActions,
  changeOrder,
  codeText,
  DETAIL_STATUS_TEXT,
  GROUP_STATUS_TEXT,
  productOfOrder,
  waybillOf,
  type OrderProduct,
} from './orderRules'

export const PUT_IN_TEXT = '入库成功'
export const PUT_OUT_TEXT = '出库成功'

/** What a history entry shows: the back end's text and time. */
export function stepText(entry: unknown): { text: string; time: string } {
  // An entry that is no object is shown as its own text without a time; null and undefined become
  // an empty text.
  if (typeof entry !== 'object' || entry === null) return { text: String(entry ?? ''), time: '' }
  const e = entry as Record<string, unknown>
  // `??` passes on only null and undefined, so an empty `logContent` is shown empty and does not
  // give way to `content`.
  return { text: String(e.logContent ?? e.content ?? ''), time: String(e.logTime ?? e.createDate ?? '') }
}

/**
 * Flags may come as numbers or texts, so '0' must count as unset, which a plain truth test would
 * get wrong: 1 and '1' are set, 0, '0' and '' are not.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/** An order as its detail shows it. */
export interface ShownOrderDetail {
  order: OrderDetail
  title: string
  /** where the goods go: the delivery address, or the pick-up place; null for neither */
  address: { kind: 'delivery' | 'pickup'; line: string; who: string } | null
  lines: { line: OrderProduct; presale: boolean }[]
  group: boolean
  waybill: string
  /** the pick-up code while the order waits to be picked up, else '' */
  pickupCode: string
  payment: string
  shipping: string
  logs: unknown[]
  /** the buttons on show: the leader's (put in, put out) or the buyer's */
  buttons: {
    express: boolean
    putin?: boolean
    putout?: boolean
    cancel?: boolean
    pay?: boolean
    invite?: boolean
    confirm?: boolean
    qrcode?: boolean
  }
}

/** What the order detail's template binds, and its test reads. */
export interface OrderDetailView {
  // state
  /** the order log's last entry, the step reached */
  activeStep: Readonly<Ref<number>>
  // derived
  /** the order on show, null until it has come */
  view: ComputedRef<ShownOrderDetail | null>
  // actions
  cancel: () => Promise<void>
  confirm: () => Promise<void>
  putin: () => Promise<void>
  putout: () => Promise<void>
  pay: () => void
  openProduct: (line: OrderProduct) => void
  openExpress: () => void
  openGroup: () => void
  openQrcode: () => void
}

export function useOrderDetail(page: PageHelpers): OrderDetailView {
  const { api, store } = page
  const orderType = ref(2)
  /** 1: the leader's view */
  const viewer = ref(0)
  const areaId = store.areaId
  const orderdata = shallowRef<OrderDetail | null>(null)
  const activeStep = ref(0)
  let id = ''

  const presale = () => orderType.value === 1

  function load(): Promise<void> | void {
    if (!id) return
    page.showLoading(WAIT_TEXT)
    const call = presale()
      ? api.presaleOrderDetail({ userId: store.userId, presaleOrderId: id })
      : api.getMyOrderDetail({ userId: store.userId, orderId: id })
    return outcome(call, { requireData: true }).then((r) => {
      page.hideLoading()
      if (r.kind === 'ok') {
        const data = r.data
        const logs = Array.isArray(data.orderLogs) ? data.orderLogs : []
        activeStep.value = logs.length ? logs.length - 1 : 0
        orderdata.value =
          Number(data.isGroupOrder) === 1
            ? { ...data, orderLogs: logs, groupStateTip: codeText(GROUP_STATUS_TEXT, data.group?.groupStatus) }
            : { ...data, orderLogs: logs }
      } else if (r.kind === 'refused') page.toast(r.message)
      else page.toastServerBusy()
    })
  }

  /** Loads this page again and tells the page below (when it offers `reloadData`). */
  function afterChange() {
    void load()
    page.prePage()?.call('reloadData')
  }
  const payment = usePayment(page, { reload: load })

  page.onLoad<'pagesA/order/orderDetail'>((query) => {
    const type = Number.parseInt(query.orderType ?? '', 10)
    orderType.value = Number.isNaN(type) ? 2 : type
    const leader = Number.parseInt(query.communityOrder ?? '', 10)
    viewer.value = Number.isNaN(leader) ? 0 : leader
    id = query.id ?? ''
    void load()
  })

  async function act(action: 1 | 2) {
    const o = orderdata.value
    if (!o) return
    const send = () =>
      action === 1
        ? api.cancelMyOrder({ userId: store.userId, orderId: o.orderId })
        : presale()
          ? api.completePresaleOrder({ userId: store.userId, presaleOrderId: o.orderId })
          : api.completeMyOrder({ userId: store.userId, orderId: o.orderId })
    if (await askThenChange(page, action, send)) afterChange()
  }

  async function putin() {
    const o = orderdata.value
    if (!o?.community) return
    if (
      !(await changeOrder(
        page,
        api.putin({ userId: store.userId, communityInstanceOrderId: o.community.communityInstanceOrderId }),
        PUT_IN_TEXT,
      ))
    )
      return
    // shown at once; the order is not loaded again
    if (orderdata.value === o) orderdata.value = { ...o, community: { ...o.community, putinStatus: 1 } }
    page.prePage()?.call('reloadData')
  }

  async function putout() {
    const o = orderdata.value
    if (!o?.community) return
    if (
      !(await changeOrder(
        page,
        api.putout({ userId: store.userId, communityInstanceOrderId: o.community.communityInstanceOrderId }),
        PUT_OUT_TEXT,
      ))
    )
      return
    if (orderdata.value === o) orderdata.value = { ...o, orderStatus: 3, community: { ...o.community, putinStatus: 2 } }
    afterChange()
  }

  function pay() {
    const o = orderdata.value
    if (o) void payment.payByMini(String(o.orderNo ?? ''), LANDINGS.orderDetail)
  }

  function openProduct(line: OrderProduct) {
    const o = orderdata.value
    const url = o && productOfOrder(line, o, areaId)
    if (url) page.openPage(url)
  }

  const view = computed<ShownOrderDetail | null>(() => {
    const o = orderdata.value
    if (!o) return null
    const leader = viewer.value === 1
    const buyer = buyerActions(o)
    const communityOrder = isSet(o.isCommunityOrder)
    const shipping = Number(o.shippingMethod)
    const putinStatus = Number(o.community?.putinStatus)
    const markPresale = (line: OrderProduct) => Number(line.productType) === 2 || presale()
    return {
      order: o,
      title: codeText(DETAIL_STATUS_TEXT, o.orderStatus),
      address:
        shipping === 1
          ? { kind: 'delivery' as const, line: o.receiveAddress ?? '', who: `${o.receivePeople ?? ''} ${o.receivePhone ?? ''}` }
          : shipping === 2
            ? {
                kind: 'pickup' as const,
                line: communityOrder ? (o.community?.communityInstanceInfo ?? '') : (o.areaName ?? ''),
                who: o.pickupAddress ?? '',
              }
            : null,
      lines: (o.products ?? []).map((line) => ({ line, presale: markPresale(line) })),
      group: Number(o.isGroupOrder) === 1,
      waybill: waybillOf(o),
      pickupCode: Number(o.orderStatus) === 2 && o.pickupCode ? o.pickupCode : '',
      payment: Number(o.paymentMethod) === 1 ? '在线支付' : '线下支付',
      shipping: shipping === 1 ? '送货上门' : '门店自取',
      logs: o.orderLogs ?? [],
      buttons: leader
        ? { express: buyer.express, putin: putinStatus === 0, putout: putinStatus === 1 }
        : {
            express: buyer.express,
            cancel: buyer.cancel,
            pay: buyer.pay,
            invite: buyer.invite,
            confirm: buyer.confirm,
            qrcode: communityOrder,
          },
    }
  })

  return {
    view,
    activeStep,
    cancel: () => act(1),
    confirm: () => act(2),
    putin,
    putout,
    pay,
    openProduct,
    openExpress: () => page.openPage(expressUrl({ nu: waybillOf(orderdata.value ?? {}) })),
    openGroup: () => page.openPage(groupDetailUrl({ groupId: orderdata.value?.group?.groupId ?? '' })),
    openQrcode: () => page.openPage(pageUrl('pagesA/community/qrcode', { qrcode: orderdata.value?.community?.qrcode ?? '' })),
  }
}

/*
 * Checks which blocks the product page shows for a given answer, and when its buttons look
 * disabled. Title card and price bar are mounted together through blocksOf, since the product type
 * decides how the price is split between them. The stock row, bottom bar and SKU popup are mounted
 * alone with hand-written props. Elements are found mostly by data-testid, so those ids are a
 * contract between the components and these cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import type { ProductDetail } from '@/common/api'
import ProductTitle from './ProductTitle.vue'
import ProductActivityBar from './ProductActivityBar.vue'
import StockRow from './StockRow.vue'
import BottomBar from './BottomBar.vue'
import SkuPopup from './SkuPopup.vue'

/**
 * A fixed countdown passed in as a prop, so no clock is involved; the flash bar turns it into
 * total hours.
 */
const countdown = { day: 2, hour: '03', minute: '00', second: '00' }
/**
 * The current price is below the original one by default, and a member price of 0 stands for none.
 * Cases override just the fields they are about.
 */
const base = {
  productId: 80001,
  productName: '葡萄',
  productSpec: '2kg',
  curPrice: 89,
  originalPrice: 109,
  memberPrice: 0,
  totalSales: '已售12件',
}
/**
 * The status picks the wording of the countdown label; 1 gives the text for a sale that has yet to
 * start.
 */
const presale = (presaleStatus: number) => ({
  presaleStatus,
  beginDateTime: 100,
  endDateTime: 200,
  pickupDesc: '到店自提',
  arrivalDate: '三天内发货',
})
const tag = (activityStatus: number) => ({
  activityStatus,
  beginDateTime: 100,
  endDateTime: 200,
  communityDeliveryInfo: '次日送达',
  communityTagIcon: 'i.png',
})

/** The title card and the price bar of an answer, as the page stacks them. */
function blocksOf(fields: Partial<ProductDetail>) {
  // The merge is shallow: a field given by the case replaces the base value whole, and a part left
  // out stays undefined, which is how the "without its part" cases arise.
  const info = { ...base, ...fields } as ProductDetail
  // One render function returns both components, so a single wrapper sees the ids of both and a
  // block may move between them without changing a case.
  const w = mount({ render: () => [h(ProductTitle, { info }), h(ProductActivityBar, { info, countdown })] })
  const ids = w.findAll('[data-testid]').map((n) => n.attributes('data-testid'))
  const text = (id: string) => w.find(`[data-testid="${id}"]`).text()
  return { ids, text, w }
}

describe('the blocks an answer shows, by its kind', () => {
  // Each row lists the ids that must appear and those that must not. The struck price depends on
  // the type as well as the prices: type 1 has none even at 89 against 109, type 3 keeps it at
  // equal prices, and type 7 drops it when 109 meets 109. When type 2 or 7 comes without its part,
  // the bar and the delivery row remain, while the status and the delivery text go.
  it.each([
    [
      'type 1 with a member price',
      { productType: 1, memberPrice: 79, memo: '限购3件' },
      ['normal-price', 'member-price', 'memo'],
      ['struck-price', 'flash-bar', 'activity-bar'],
    ],
    [
      'type 1 at equal prices',
      { productType: 1, curPrice: 69.9, originalPrice: 69.9 },
      ['normal-price'],
      ['struck-price', 'member-price', 'memo'],
    ],
    [
      'type 2 not started',
      { productType: 2, presaleProduct: presale(1) },
      ['pickup-line', 'activity-bar', 'struck-price', 'activity-status', 'delivery'],
      ['normal-price', 'flash-bar'],
    ],
    [
      'type 2 without its part',
      { productType: 2 },
      ['activity-bar', 'delivery-row', 'struck-price'],
      ['pickup-line', 'activity-status', 'delivery', 'normal-price'],
    ],
    [
      'type 3 at equal prices',
      { productType: 3, curPrice: 39.9, originalPrice: 39.9, flashProduct: { endDateTime: 100, flashInfo: '限时闪购' } },
      ['flash-line', 'sales-line', 'flash-bar', 'struck-price'],
      ['normal-price', 'activity-bar'],
    ],
    [
      'type 7 running, at the list price',
      { productType: 7, curPrice: 109, communityTagProduct: tag(2) },
      ['activity-bar', 'activity-status', 'delivery'],
      ['struck-price', 'pickup-line', 'normal-price'],
    ],
    [
      'type 7 without its part',
      { productType: 7, communityTagProduct: undefined },
      ['activity-bar', 'delivery-row'],
      ['activity-status', 'delivery'],
    ],
  ])('%s', (_what, fields, shown, hidden) => {
    const { ids } = blocksOf(fields as Partial<ProductDetail>)
    // The id is also passed as the message, so a failure names the missing block and not just the
    // whole list.
    for (const id of shown) expect(ids, id).toContain(id)
    for (const id of hidden) expect(ids, id).not.toContain(id)
  })

  // The delivery text comes from a different field per type: arrivalDate for type 2,
  // communityDeliveryInfo for type 7. Status 1 reads as time to the start, status 2 as time to the
  // end.
  it.each([
    ['type 2', { productType: 2, presaleProduct: presale(1) }, '距离活动开始还有', '发货时间：三天内发货'],
    ['type 7', { productType: 7, communityTagProduct: tag(2) }, '距离活动结束还有', '发货时间：次日送达'],
  ])('%s: the status and the delivery text', (_what, fields, status, delivery) => {
    const { text } = blocksOf(fields as Partial<ProductDetail>)
    expect([text('activity-status'), text('delivery')]).toEqual([status, delivery])
  })

  it('a flash sale without its part shows no countdown; with it the whole hours and "秒后结束"', () => {
    expect(blocksOf({ productType: 3 }).text('flash-bar')).not.toContain('秒后结束')
    const bar = blocksOf({ productType: 3, flashProduct: { endDateTime: 100, flashInfo: '' } }).text('flash-bar')
    // Days are folded into the hours: 2 × 24 + 3 = 51. Whitespace is stripped first because the
    // digits and separators may sit in separate elements.
    expect(bar.replace(/\s/g, '')).toContain('51:00:00秒后结束')
  })

  it.each([
    [false, '本产品不支持退货'],
    [true, ''],
  ])('returnable %s: "%s" after the stock', (isReturnable, notice) => {
    const w = mount(StockRow, { props: { stock: 16, isReturnable } })
    // The notice is looked up with exists() first, because text() on an element that was not found
    // throws; an absent notice becomes the empty string of the table.
    expect([
      w.find('[data-testid="stock"]').text(),
      w.find('[data-testid="no-return"]').exists() ? w.find('[data-testid="no-return"]').text() : '',
    ]).toEqual(['有货', notice])
  })
})

describe('the buttons that need the product', () => {
  it.each([
    ['on show', {}, false],
    ['while the product has not come', { waiting: true }, true],
    ['while it is not for sale', { notForSale: true }, true],
  ])('of the bottom bar %s look off: %s', (_name, props, off) => {
    const w = mount(BottomBar, { props: { notForSale: false, ...props } })
    // The class carries the look and aria-disabled the meaning, and both must agree. Attributes
    // are strings, hence String(off): "false" is expected to be written out, not left off.
    expect([
      w.find('.pd-bottom__actions').classes('off'),
      w.find('[data-testid="bar-buy"]').attributes('aria-disabled'),
      w.find('[data-testid="bar-add"]').attributes('aria-disabled'),
    ]).toEqual([off, String(off), String(off)])
  })

  it.each([
    [1, ['sku-add', 'sku-buy']],
    [2, ['sku-confirm']],
  ] as const)('of the SKU popup (mode %i) look off while a SKU is on its way', (mode, ids) => {
    // The teleport stub renders the popup's content in place, where the wrapper's queries can
    // reach it.
    const w = mount(SkuPopup, {
      props: { show: true, specs: [], amount: 1, mode, off: true, curPrice: 9 },
      global: { stubs: { teleport: true } },
    })
    expect(ids.map((id) => w.find(`[data-testid="${id}"]`).attributes('aria-disabled'))).toEqual(ids.map(() => 'true'))
    expect(w.find('.lx-sku__actions').classes('off')).toBe(true)
  })
})

describe('the SKU popup', () => {
  const specs = [
    { specProductId: 80011, specName: '12粒装', specStock: 50 },
    { specProductId: 80012, specName: '24粒装', specStock: 30 },
    { specProductId: 80013, specName: '36粒礼盒', specStock: 0 },
  ]
  // The selected id is a string while the specs hold numbers, so the popup has to match "80012"
  // with 80012 for the chip to be highlighted.
  const open = (mode: 1 | 2 | 3) =>
    mount(SkuPopup, {
      props: { show: true, specs, selectedId: '80012', amount: 1, stock: 30, mode, curPrice: 129, productId: 80012 },
      attachTo: document.body,
    })

  it('highlights the chosen SKU, greys the sold-out one, and reports taps on any', async () => {
    const w = open(1)
    const chips = w.findAll('[data-testid="sku-chip"]')
    expect(chips.map((c) => [c.text(), c.classes('chosen'), c.classes('sold-out')])).toEqual([
      ['12粒装', false, false],
      ['24粒装', true, false],
      ['36粒礼盒', false, true],
    ])
    // A sold-out chip is grey yet not dead: the tap is reported with the spec itself, and the
    // page's chooseSpec decides to ignore it.
    await chips[2].trigger('click')
    expect(w.emitted('choose')).toEqual([[specs[2]]])
    expect(w.text()).toContain('编号：80012')
    w.unmount()
  })

  // Mode 1 lets the buyer pick between cart and purchase inside the popup; in modes 2 and 3 that
  // choice is already made, so one confirm button is enough.
  it.each([
    [1, ['加入购物车', '立即购买']],
    [2, ['确定']],
    [3, ['确定']],
  ] as const)('mode %i offers %j', (mode, buttons) => {
    const w = open(mode)
    expect(w.findAll('.lx-sku__actions button').map((b) => b.text())).toEqual(buttons)
    w.unmount()
  })
})

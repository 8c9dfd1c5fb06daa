/*
 * Checks how a product card and the widgets related to it turn a product record into prices,
 * marks, an add button and an address, and what a tap on the button sets off. The back end may
 * send numbers as text or leave fields out, so most tables pair such values with what must appear,
 * null or an empty text meaning that the element is absent. The last test goes the whole way: the
 * card's event reaches the shared cart rule, which calls the mocked API, shows a toast and sets
 * the badge of the cart tab.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import LocZoGoodItem from './locZoGoodItem.vue'
import LocZoImage from './locZoImage.vue'
import LocZoHSlidelItem from './locZoHSlidelItem.vue'
import MImageView from './mImageView.vue'
import { commons } from '@/common/commons'
import { productUrl } from '@/common/product'
import { ApiClient, type ProductItem } from '@/common/api'
import { appStore } from '@/store'
import { tabBar, configureTabBar } from '@/platform/tabbar'
import { TAB_ITEMS } from '@/pageTable'
import { addGoodsToCart, ADD_CART } from '@/common/cart'

/**
 * A complete record, so each test names only the fields it is about. Its memberPrice of 0 means no
 * member price, which lets the list price show.
 */
const base: ProductItem = {
  productId: 11,
  productType: 1,
  imgUrl: 'https://img.example/p.png',
  productName: '苹果',
  productSpec: '500g',
  storeName: '西湖店',
  tagsName: ['新品', '热卖', '包邮'],
  curPrice: 9.9,
  originalPrice: 12,
  memberPrice: 0,
  addToCart: 1,
}

/**
 * An override given as undefined still replaces the base value, since a spread copies the key;
 * that is how the tests take a field away.
 */
const card = (over: Partial<ProductItem>) => mount(LocZoGoodItem, { props: { item: { ...base, ...over } } })

describe('locZoGoodItem', () => {
  it('shows the picture, the name with its spec, the shop and the tags', () => {
    const w = card({})
    expect(w.text()).toContain('苹果500g')
    expect(w.text()).toContain('西湖店')
    expect(w.findAll('.loc-good-item__tag').map((t) => t.text())).toEqual(['新品', '热卖', '包邮'])
    expect(card({ productSpec: undefined }).find('.loc-good-item__title').text()).toBe('苹果')
    expect(card({ tagsName: [] }).findAll('.loc-good-item__tag')).toHaveLength(0)
  })

  // Each row gives the prices, the struck list price or null, and whether a member price shows.
  // Prices compare by value, so '12.00' equals 12 and nothing is struck. A missing member price is
  // not the same as null: undefined hides the list price too, while null counts as 0 and leaves
  // it.
  it.each([
    ['list price differs, no member price', { curPrice: 9.9, originalPrice: 12, memberPrice: 0 }, '¥12', false],
    ['same price in value', { curPrice: '12.00', originalPrice: 12, memberPrice: 0 }, null, false],
    ['member price hides the list price', { curPrice: 9.9, originalPrice: 12, memberPrice: 8.8 }, null, true],
    ['no member price field', { curPrice: 9.9, originalPrice: 12, memberPrice: undefined }, null, false],
    ['member price null counts as 0', { curPrice: 9.9, originalPrice: 12, memberPrice: null }, '¥12', false],
    ['no list price: nothing to strike through', { curPrice: 9.9, originalPrice: undefined, memberPrice: 0 }, null, false],
  ])('%s', (_name, prices, struck, member) => {
    const w = card(prices)
    // The price appears as it was sent: '12.00' keeps its zeros even though it is compared as a
    // number.
    expect(w.get('[data-testid=cur-price]').text()).toBe('￥' + prices.curPrice)
    const original = w.find('[data-testid=original-price]')
    expect(original.exists() ? original.text() : null).toBe(struck)
    const m = w.find('[data-testid=member-price]')
    expect(m.exists()).toBe(member)
    if (member) {
      expect(m.text()).toBe('¥' + prices.memberPrice)
      expect(m.find('img').attributes('src')).toBe(commons.vipPrice)
    }
  })

  // The number 1 and the text '1' both show the button; another number such as 2 does not, so the
  // test is for 1 and not for a truthy value.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('addToCart %s shows the add button: %s', (addToCart, shown) => {
    expect(card({ addToCart }).find('[data-testid=add-cart]').exists()).toBe(shown)
  })

  it('the add button carries the picture and raises addCart with the tap and the item', async () => {
    const w = card({})
    const btn = w.get('[data-testid=add-cart]')
    expect(btn.attributes('data-img')).toBe(base.imgUrl)
    await btn.trigger('click')
    // The first addCart event carries two arguments, the tap and the item, in the order the cart
    // rule's caller relies on.
    const [event, item] = w.emitted('addCart')![0] as [Event, ProductItem]
    expect(event).toBeInstanceOf(Event)
    expect(item.productId).toBe(11)
  })
})

describe('prices that are no prices', () => {
  const strip = (over: Partial<ProductItem>) => mount(LocZoHSlidelItem, { props: { list: [{ ...base, ...over }] } })
  // get throws when nothing matches, so the element is looked for first; null then means absent,
  // which an empty text would not.
  const text = (w: ReturnType<typeof mount>, id: string) =>
    w.find(`[data-testid=${id}]`).exists() ? w.get(`[data-testid=${id}]`).text() : null

  // Without a valid current price the list price goes as well, even a good one such as 12. A list
  // price must be a number as a whole: '12元' is refused though it begins with digits, while ' 12 '
  // passes and loses its blanks.
  it.each<[string, Partial<ProductItem>, string | null, string | null]>([
    // prices, the card's current price and struck price (the strip shows the same two)
    ['a text that is a number stays as sent', { curPrice: '9.90', originalPrice: '12.00' }, '￥9.90', '¥12.00'],
    ['NaN', { curPrice: NaN, originalPrice: 12 }, null, null],
    ['a word', { curPrice: 'abc', originalPrice: 'abc' }, null, null],
    ['an empty current price', { curPrice: '', originalPrice: 12 }, null, null],
    ['a missing current price', { curPrice: undefined, originalPrice: 12 }, null, null],
    ['an empty list price', { curPrice: 9.9, originalPrice: '' }, '￥9.9', null],
    ['a list price that is a word', { curPrice: 9.9, originalPrice: '12元' }, '￥9.9', null],
    ['an endless list price', { curPrice: 9.9, originalPrice: Infinity }, '￥9.9', null],
    ['a list price in blanks', { curPrice: 9.9, originalPrice: ' 12 ' }, '￥9.9', '¥12'],
  ])('%s', (_name, prices, cur, struck) => {
    const w = card(prices)
    expect([text(w, 'cur-price'), text(w, 'original-price')]).toEqual([cur, struck])
    const s = strip(prices)
    expect([text(s, 'strip-cur'), text(s, 'strip-original')]).toEqual([cur, struck])
    // The last part of the pattern finds a currency sign with no amount after it, at the end or
    // before a blank.
    expect(w.text() + s.text()).not.toMatch(/NaN|Infinity|abc|[¥￥](\s|$)/)
  })

  // Unlike a missing member price, one that is no number leaves the list price struck through:
  // 'vip' gives no member price and still ¥12.
  it('a member price that is no number shows no member price', () => {
    const w = card({ memberPrice: 'vip' })
    expect(w.find('[data-testid=member-price]').exists()).toBe(false)
    expect(w.get('[data-testid=original-price]').text()).toBe('¥12')
  })
})

describe('marks', () => {
  // Types 2, 3 and 4 have fixed marks, also when sent as text. Type 7 takes its mark from
  // communityIcon and has none when that is empty; type 5 shows none even with an icon.
  it.each([
    [1, '', ''],
    [2, '', commons.presaleUrl],
    [3, '', commons.flashUrl],
    ['4', '', commons.groupUrl],
    [7, 'https://img.example/tag.png', 'https://img.example/tag.png'],
    [7, '', ''],
    [5, 'https://img.example/tag.png', ''],
  ])('locZoImage type %s (icon %s) marks %s', (markType, communityIcon, mark) => {
    const w = mount(LocZoImage, { props: { imgSrc: 'p.png', markType, communityIcon } })
    const m = w.find('[data-testid=image-mark]')
    // A missing mark is read as an empty text, so one column of the table covers both cases.
    expect(m.exists() ? m.attributes('src') : '').toBe(mark)
  })

  // The card takes the icon from the item's communityTagProduct; without that record the type
  // alone gives no mark.
  it('the card marks a type 7 item with its own icon, and none without a community tag record', () => {
    const icon = 'https://img.example/tag7.png'
    expect(
      card({ productType: 7, communityTagProduct: { communityTagProductId: 5, communityTagIcon: icon } })
        .get('[data-testid=image-mark]')
        .attributes('src'),
    ).toBe(icon)
    expect(card({ productType: 7 }).find('[data-testid=image-mark]').exists()).toBe(false)
  })

  // This picture gets no icon of its own here, so type 7 stays without a mark.
  it.each([
    [2, commons.presaleUrl],
    [3, commons.flashUrl],
    [4, commons.groupUrl],
    [7, ''],
    [1, ''],
  ])('mImageView type %s marks %s', (markType, mark) => {
    const m = mount(MImageView, { props: { imgSrc: 'g.png', markType } }).find('[data-testid=image-mark]')
    expect(m.exists() ? m.attributes('src') : '').toBe(mark)
  })
})

describe('navToProduct', () => {
  // Type 4 goes to the offer page with groupbuyProductId, 88 here, and not with productId 3. The
  // other types go to the product page, where communityTagProductId is the record's id for type 7
  // only, sent as 7 or '7', and 0 otherwise, even if another type carries a record.
  it.each([
    [
      'group buy opens the offer even with a product id',
      { productId: 3, productType: 4, groupbuyProductId: 88 },
      '/pages/product/assembleproduct?id=88',
    ],
    ['normal', { productId: 3, productType: 1 }, '/pages/product/product?id=3&productType=1&communityTagProductId=0'],
    [
      'community tag',
      { productId: 3, productType: '7', communityTagProduct: { communityTagProductId: 42 } },
      '/pages/product/product?id=3&productType=7&communityTagProductId=42',
    ],
    ['type 7 without a tag record', { productId: 3, productType: 7 }, '/pages/product/product?id=3&productType=7&communityTagProductId=0'],
    [
      'tag record on another type',
      { productId: 3, productType: 2, communityTagProduct: { communityTagProductId: 42 } },
      '/pages/product/product?id=3&productType=2&communityTagProductId=0',
    ],
    ['type outside the table', { productId: 3, productType: 5 }, '/pages/product/product?id=3&productType=5&communityTagProductId=0'],
  ])('%s', (_name, item, url) => {
    expect(productUrl(item as ProductItem)).toBe(url)
  })
})

describe('adding from a card raises the cart badge', () => {
  // The count starts at 0, so a badge of '1' can only come from this test's one successful add.
  // The login supplies the user id that the request must carry.
  beforeEach(() => {
    configureTabBar(TAB_ITEMS)
    appStore().setShopSize(0)
    appStore().login({ userId: 10001 })
  })

  it('the count and the badge of the cart tab follow each success, not a refusal', async () => {
    // The spy would pass calls on to the real method until it gets a result, so each result is set
    // before the tap that needs it.
    const addCart = vi.spyOn(ApiClient, 'addCart')
    const page = { openPage: vi.fn(), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
    // the list page places the card and hands its addCart to the shared rule
    const w = mount(
      defineComponent(
        () => () =>
          h(LocZoGoodItem, { item: base, onAddCart: (e: Event, item: ProductItem) => addGoodsToCart(page, item, e, ADD_CART.toast) }),
      ),
    )
    addCart.mockResolvedValue({ data: { success: true, message: '' } } as never)
    await w.get('[data-testid=add-cart]').trigger('click')
    // The trigger waits for Vue's next update, not for the request and what follows it, hence the
    // polling. Index 3 is the cart in TAB_ITEMS.
    await vi.waitFor(() => expect(tabBar.badges[3]).toBe('1'))
    // The id was stored as the number 10001 and is sent as text.
    expect(addCart).toHaveBeenCalledWith({ userId: '10001', productId: 11, amount: 1 })
    expect(page.toast).toHaveBeenCalledWith('添加成功')
    // A refusal is an answer with success false, not a rejected promise; its message becomes the
    // toast.
    addCart.mockResolvedValue({ data: { success: false, message: '库存不足' } } as never)
    await w.get('[data-testid=add-cart]').trigger('click')
    // Waiting for the toast first matters: the badge check below would pass at once if the refusal
    // had not been handled yet.
    await vi.waitFor(() => expect(page.toast).toHaveBeenLastCalledWith('库存不足'))
    expect(tabBar.badges[3]).toBe('1')
    addCart.mockRestore()
  })
})

/**
 * Layout checks that hold on every screen: nothing scrolls sideways, every control is big enough for
 * a finger. They read the laid-out page, so they run after the screen is shown.
 */
import type { Page, Route } from '@playwright/test'

/** A word with no break in it, long enough to push any box that does not wrap or cut it. */
export const LONG_WORD = 'W'.repeat(6000)

/** Areas that scroll sideways by design (strips, the label grid, tab strips, carousels), with their items. */
const SIDEWAYS: Record<string, string> = {
  '.loc-strip': '.loc-strip__item, .loc-strip__more',
  '.loc-slide-grid__scroll': '.loc-slide-grid__item',
  '.home-tabs__scroll': '.home-tabs__item',
  '.lp-goods-row': '.lp-good',
  '.detail-episodes': ':scope > *',
  '.van-swipe': '.van-swipe-item',
  '.home-banner__swipe': '.home-banner__slide',
  '.classify__tags': '.classify__tag',
  '.pd-swiper__swipe': '.pd-swiper__slide',
  '.levels-swipe': '.levels-swipe__slide',
}

/**
 * Every answer of the back end the app asks for (its form posts, and the map vendor's GETs under its
 * own path) passes `rewrite` before the app sees it; what the app sends passes `unsend` first.
 */
async function rewriteAnswers(
  page: Page,
  origin: string,
  rewrite: (value: unknown) => unknown,
  unsend: (sent: string) => string = (sent) => sent,
): Promise<void> {
  await page.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/__test/'),
    async (route: Route) => {
      // the calls are form posts; the map vendor's answers come by GET under its own path
      if (route.request().method() !== 'POST' && !route.request().url().includes('/restapi/')) return route.continue()
      const sent = route.request().postData()
      const response = await route.fetch(sent ? { postData: unsend(sent) } : undefined)
      const type = response.headers()['content-type'] ?? ''
      if (!type.includes('json')) return route.fulfill({ response })
      const body = rewrite(await response.json())
      return route.fulfill({ response, body: JSON.stringify(body) })
    },
  )
}

/** Applies `change` to every value of a JSON value, however deep, with its field's name (null in a list or at the top). */
function eachValue(value: unknown, change: (key: string | null, v: unknown) => unknown): unknown {
  const walk = (key: string | null, v: unknown): unknown => {
    if (Array.isArray(v)) return v.map((x) => walk(null, x))
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(k, x)]))
    return change(key, v)
  }
  return walk(null, value)
}

/**
 * Every text of the back end's answers that a person reads (a text with a Chinese character in it)
 * gets the long word at its end. The word is taken out again of what the app sends, so that texts it
 * sends back (the city, the last visited shops) still mean to the back end what they meant.
 */
export async function lengthenTexts(page: Page, origin: string): Promise<void> {
  const lengthen = (v: unknown) => (typeof v === 'string' && /[\u4e00-\u9fff]/.test(v) ? v + LONG_WORD : v)
  await rewriteAnswers(
    page,
    origin,
    (body) => eachValue(body, (_key, v) => lengthen(v)),
    (sent) => sent.split(LONG_WORD).join(''),
  )
}

/**
 * One bad number for every amount and count field of the answers: a text that is no number, a
 * number JSON writes in exponent form, one below 0, and for counts one that is not whole. The kinds
 * take turns over the fields, so that every screen meets several of them.
 */
export const BAD_NUMBERS: Record<string, string | number> = {
  // amounts that cannot be below 0
  curPrice: 'abc',
  originalPrice: 1e21,
  memberPrice: -37.5,
  price: -37.5,
  productPrice: 'abc',
  groupPrice: 1e21,
  groupbuyPrice: 'abc',
  groupbuyProductPrice: -37.5,
  payAmount: 1e21,
  totalPrice: 'abc',
  totalDiscount: -37.5,
  discount: 'abc',
  moreMoney: 1e21,
  willCut: -37.5,
  alreadyCut: 'abc',
  full: 1e21,
  cut: 'abc',
  totalProductAmount: 1e21,
  fullcutDiscount: 'abc',
  couponDiscount: -37.5,
  pointDiscount: 'abc',
  freight: -37.5,
  presaleFreight: 1e21,
  packingFee: 'abc',
  freightFree: -37.5,
  discountPrice: 1e21,
  rewardMoney: 'abc',
  totalMoney: 1e21,
  totalEarnMoney: -37.5,
  memberBalance: 'abc',
  orderIncome: 1e21,
  productIncome: 'abc',
  cashoutIncome: -37.5,
  todayIncome: 'abc',
  totalIncome: 1e21,
  yestodayIncome: -37.5,
  applyAmount: 1e21,
  actualAmount: 'abc',
  refundTotal: -37.5,
  // amounts that may be below 0 (a change of balance)
  redTotal: 'abc',
  // counts
  num: 3.125,
  successNum: 'abc',
  joinNum: 3.125,
  surplus: -37,
  alreadySuccess: 1e21,
  stock: 'abc',
  groupbuyStock: 3.125,
  cutPoints: 1e21,
  exchangedTotal: 'abc',
  estimateNum: 1e21,
  inviteSuccessFriendNum: 'abc',
  scopeMin: 3.125,
  scopeMax: -37,
  enableNum: 1e21,
  unenableNum: 'abc',
  disableNum: 3.125,
  unusedNum: 1e21,
  usedNum: 'abc',
  expiredNum: -37,
  unuseCouponNum: 3.125,
  memberPonit: 1e21,
  myPoint: 'abc',
  couponCodeNum: 'abc',
  memberPoint: 3.125,
  maxPoint: 1e21,
  orderNum: 'abc',
  confirmedOrderNum: 3.125,
  waitingReviewNum: 1e21,
  arrivalNum: 'abc',
  putinNum: 1e21,
  todayOrderNum: 3.125,
  totalOrderNum: -37,
  yestodayOrderNum: 'abc',
  // counts that may be below 0 (a change of points)
  point: 'abc',
}

/** What a bad number of `BAD_NUMBERS` prints where it is shown as it came, or worked out from. */
export const BAD_PRINTS = /NaN|Infinity|undefined|abc|\de[+-]\d|-37(?![0-9])|3\.125/i

/** Every amount or count field the answers hold as a number (or a text of one) is given its bad number, but the fields kept. */
export async function badNumbers(page: Page, origin: string, keep: readonly string[] = []): Promise<void> {
  const numeric = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()))
  const spoilt = (key: string | null) => key !== null && Object.hasOwn(BAD_NUMBERS, key) && !keep.includes(key)
  await rewriteAnswers(page, origin, (body) => eachValue(body, (key, v) => (spoilt(key) && numeric(v) ? BAD_NUMBERS[key!] : v)))
}

/** The texts of the shown screen (the top page, its popups, the tab bar, the feedback layers) that print a bad number. */
export async function badPrints(page: Page): Promise<string[]> {
  return page.evaluate((pattern) => {
    const bad = new RegExp(pattern, 'i')
    const found: string[] = []
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      const el = n.parentElement
      if (!el || el.closest('section.lx-page[aria-hidden="true"], script, style') || el.getClientRects().length === 0) continue
      const text = (n.textContent ?? '').trim()
      if (bad.test(text)) found.push(text.slice(0, 80))
    }
    return found
  }, BAD_PRINTS.source)
}

export interface Overflow {
  what: string
  by: number
}

/**
 * The boxes whose content runs past them sideways: the document, and every box of the shown page,
 * its popups, the tab bar and the feedback layers, except the ones that cut their text with an
 * ellipsis. In an area that scrolls sideways by design, each item must keep its content inside.
 */
export async function sidewaysOverflow(page: Page): Promise<Overflow[]> {
  return page.evaluate((sideways) => {
    const found: { what: string; by: number }[] = []
    const name = (el: Element) =>
      el.tagName.toLowerCase() +
      (el.getAttribute('data-testid') ? `[data-testid=${el.getAttribute('data-testid')}]` : '') +
      (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : '')
    const note = (el: Element, by: number) => {
      if (by > 1) found.push({ what: name(el), by: Math.round(by) })
    }
    const shown = (el: Element) => !el.closest('section.lx-page[aria-hidden="true"]') && el.getClientRects().length > 0
    // a box that cuts its text with an ellipsis, and text hidden for screen readers only, may hold more than they show
    const cuts = (el: HTMLElement, css: CSSStyleDeclaration) =>
      css.textOverflow === 'ellipsis' ||
      (!!css.webkitLineClamp && css.webkitLineClamp !== 'none') ||
      (el.clientWidth <= 1 && el.clientHeight <= 1)
    const doc = document.scrollingElement ?? document.documentElement
    note(doc, doc.scrollWidth - window.innerWidth)
    const items = new Set<Element>()
    for (const [area, item] of Object.entries(sideways)) {
      for (const el of Array.from(document.querySelectorAll(area))) {
        if (!shown(el)) continue
        for (const it of Array.from(el.querySelectorAll(item))) {
          if (!(it instanceof HTMLElement) || !shown(it)) continue
          items.add(it)
          note(it, it.getBoundingClientRect().width - el.clientWidth)
          if (!cuts(it, getComputedStyle(it))) note(it, it.scrollWidth - it.clientWidth)
        }
      }
    }
    const designed = Object.keys(sideways).join(',')
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!(el instanceof HTMLElement) || items.has(el) || el.matches(designed) || !shown(el)) continue
      // the rows of a sideways area are as wide as its items
      if (el.parentElement?.matches(designed)) continue
      // a one-line field scrolls its own text inside its box
      if (el instanceof HTMLInputElement) continue
      const css = getComputedStyle(el)
      if (css.overflowX === 'visible' || cuts(el, css)) continue
      note(el, el.scrollWidth - el.clientWidth)
    }
    return found
  }, SIDEWAYS)
}

export interface SmallTarget {
  what: string
  width: number
  height: number
}

/** The smallest box a finger can hit, in CSS pixels. */
export const TAP_SIZE = 40

/**
 * The controls of the shown screen whose box is smaller than a finger in either direction: buttons,
 * links, fields and every element the app marks as tappable (its pointer cursor). A control inside a
 * bigger tappable box is hit through that box; disabled controls take no taps.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((size) => {
    const controls =
      'button, a[href], [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], input:not([type=hidden]), select, textarea'
    // an element with the pointer cursor of its own (not the one its tappable parent passes on)
    const pointer = (el: Element) => getComputedStyle(el).cursor === 'pointer'
    const tappable = (el: Element) => el.matches(controls) || (pointer(el) && !(el.parentElement && pointer(el.parentElement)))
    const big = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width >= size - 0.5 && box.height >= size - 0.5
    }
    const found: { what: string; width: number; height: number }[] = []
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!(el instanceof HTMLElement) || !tappable(el)) continue
      if (el.closest('section.lx-page[aria-hidden="true"], [aria-hidden="true"]') || el.matches(':disabled')) continue
      const css = getComputedStyle(el)
      if (css.visibility === 'hidden' || css.pointerEvents === 'none') continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || big(el)) continue
      let outer = el.parentElement
      while (outer && !((tappable(outer) || pointer(outer) || outer.tagName === 'LABEL') && big(outer))) outer = outer.parentElement
      if (outer) continue
      const what =
        el.tagName.toLowerCase() +
        (el.getAttribute('data-testid') ? `[data-testid=${el.getAttribute('data-testid')}]` : '') +
        (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : '')
      found.push({ what, width: Math.round(box.width), height: Math.round(box.height) })
    }
    return found
  }, TAP_SIZE)
}

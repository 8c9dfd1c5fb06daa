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
 * Every text of the back end's answers that a person reads (a text with a Chinese character in it)
 * gets the long word at its end. The word is taken out again of what the app sends, so that texts it
 * sends back (the city, the last visited shops) still mean to the back end what they meant.
 */
export async function lengthenTexts(page: Page, origin: string): Promise<void> {
  const lengthen = (value: unknown): unknown => {
    if (typeof value === 'string') return /[\u4e00-\u9fff]/.test(value) ? value + LONG_WORD : value
    if (Array.isArray(value)) return value.map(lengthen)
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v)]))
    return value
  }
  await page.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/__test/'),
    async (route: Route) => {
      // the calls are form posts; the map vendor's answers come by GET under its own path
      if (route.request().method() !== 'POST' && !route.request().url().includes('/restapi/')) return route.continue()
      const sent = route.request().postData()
      const response = await route.fetch(sent ? { postData: sent.split(LONG_WORD).join('') } : undefined)
      const type = response.headers()['content-type'] ?? ''
      if (!type.includes('json')) return route.fulfill({ response })
      const body = lengthen(await response.json())
      return route.fulfill({ response, body: JSON.stringify(body) })
    },
  )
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
      css.textOverflow === 'ellipsis' || (!!css.webkitLineClamp && css.webkitLineClamp !== 'none') || (el.clientWidth <= 1 && el.clientHeight <= 1)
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
    const controls = 'button, a[href], [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], input:not([type=hidden]), select, textarea'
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

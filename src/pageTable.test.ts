/*
 * Pins the finished page table: its size, its tabs and its titles. Importing it is already a
 * check, as a row without a component throws.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGES, TAB_ITEMS } from './pageTable'

describe('page table', () => {
  it('holds 86 distinct pages: 46 in pages/, 37 in pagesA/, 3 in pagesB/', () => {
    const paths = PAGES.map((p) => p.path)
    expect(new Set(paths).size).toBe(86)
    // These counts include repeats while the set above drops them, so a repeated path breaks one
    // of the two.
    expect(['pages/', 'pagesA/', 'pagesB/'].map((group) => paths.filter((p) => p.startsWith(group)).length)).toEqual([46, 37, 3])
  })

  it('the app starts on the first tab: a tab page, where back leaves the app', () => {
    expect(PAGES.find((p) => p.path === ENTRY_PAGE)?.options.tab).toBe(true)
    expect(TAB_ITEMS[0].pagePath).toBe(ENTRY_PAGE)
  })

  it('the tab pages are exactly the five tabs', () => {
    expect(
      PAGES.filter((p) => p.options.tab)
        .map((p) => p.path)
        .sort(),
    ).toEqual(TAB_ITEMS.map((t) => t.pagePath).sort())
  })

  it('a page without a title of its own shows the window default; an empty title stays for the page to set', () => {
    // Only null falls back to the default title, through ??, so an empty text survives.
    const title = (path: string) => PAGES.find((p) => p.path === path)?.title
    expect(['pages/money/money', 'pages/cart/cartpage', 'pages/user/user'].map(title)).toEqual(['岚溪优购', '岚溪优购', '岚溪优购'])
    expect(['pages/webview/webview', 'pagesA/address/addressManage'].map(title)).toEqual(['', ''])
  })
})

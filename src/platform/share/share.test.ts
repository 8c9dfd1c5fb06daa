/*
 * Checks how links and page content become cards, then sends cards through the share sheet and
 * taps its buttons. shareCard stays pending until a choice is made, so the tests keep its promise,
 * tap, and only then await it. The log of sent cards lives in the module and is not emptied
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardOfContent, linkCard, sentCards, shareCard, webAddressOf } from './index'

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

const sheet = () => document.querySelector('[data-testid="share-sheet"]')
const tap = (testid: string) => (document.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click()

describe('share cards', () => {
  it("a link is its card's path and, from the app's origin, its web address", () => {
    const card = linkCard({ type: 0, title: '葡萄', summary: '葡萄', imageUrl: 'g.png', link: '/pages/index/index?productId=1&type=1' })
    expect(card).toEqual({
      type: 0,
      title: '葡萄',
      summary: '葡萄',
      imageUrl: 'g.png',
      path: '/pages/index/index?productId=1&type=1',
      href: location.origin + '/pages/index/index?productId=1&type=1',
      miniProgramId: expect.stringMatching(/^gh_/),
    })
    expect(webAddressOf('https://example.com/x')).toBe('https://example.com/x')
  })

  it("a page's share content makes a card with its description as the summary", () => {
    // `desc` comes before `content`, which comes before the title, so the summary is "d" and not
    // "c".
    expect(cardOfContent({ title: 't', desc: 'd', content: 'c', path: '/pages/index/index', imageUrl: 'i.png' })).toMatchObject({
      title: 't',
      summary: 'd',
      imageUrl: 'i.png',
      path: '/pages/index/index',
    })
    // With nothing given the summary falls through to the title, itself ''.
    expect(cardOfContent({})).toMatchObject({ title: '', summary: '', imageUrl: '', path: '' })
  })

  it('every card is logged; the sheet copies the web address, or closes on "取消"', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // The spread copies only own enumerable fields, so what navigator inherits is not carried
    // over. The stub has no `share` function, which is why the system button is missing below.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    // Earlier cards may already be in the log, so only those added from here on are compared.
    const before = sentCards().length
    const card = linkCard({ type: 0, title: '', summary: '', imageUrl: '', link: '/pages/index/index?productId=2' })
    const copied = shareCard(card)
    expect(sheet()).not.toBeNull()
    expect(document.querySelector('[data-testid="share-system"]')).toBeNull()
    tap('share-copy')
    await copied
    expect(writeText).toHaveBeenCalledWith(location.origin + '/pages/index/index?productId=2')
    expect(sheet()).toBeNull()
    const cancelled = shareCard(card)
    tap('share-cancel')
    await cancelled
    // Still the one call from the first card: for a cancel carryOut neither shares nor copies.
    expect(writeText).toHaveBeenCalledTimes(1)
    // The cancelled card is there too, as logging comes before the sheet opens. The log holds
    // copies, so they are compared by content.
    expect(sentCards().slice(before)).toEqual([card, card])
  })

  it('"发送给朋友" goes through the browser\'s own share where it has one', async () => {
    // Rejects as a browser does when the member closes its share dialog; carryOut catches that, so
    // `done` resolves all the same.
    const share = vi.fn(() => Promise.reject(new Error('AbortError')))
    vi.stubGlobal('navigator', { ...navigator, share })
    const done = shareCard(linkCard({ type: 0, title: '葡萄', summary: '好吃', imageUrl: '', link: '/pages/index/index?productId=3' }))
    tap('share-system')
    await done
    expect(share).toHaveBeenCalledWith({ title: '葡萄', text: '好吃', url: location.origin + '/pages/index/index?productId=3' })
  })
})

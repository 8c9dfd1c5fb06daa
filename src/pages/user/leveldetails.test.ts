/*
 * Checks which card the level carousel starts at, and what the page shows and opens when the back
 * end refuses its only request.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackEnd, fakePage, flush, refused } from '@/testing/pageHarness'
import { selectedIndex, useLevelDetails } from './leveldetails'

describe('member levels', () => {
  // The search runs from the end, so with cards 0 and 2 both selected, 2 wins.
  it.each([
    [[{}, {}, {}], 0],
    [[{}, { selected: true }, {}], 1],
    [[{ selected: true }, {}, { selected: true }], 2],
    [[], 0],
    [null, 0],
  ])('%j starts at card %i', (ranks, index) => {
    expect(selectedIndex(ranks)).toBe(index)
  })

  it('a refusal shows only the headings; the rules open under the back-end origin', async () => {
    const api = fakeBackEnd()
    const fake = fakePage({ path: 'pages/user/leveldetails' })
    fake.store.login({ userId: '10001' })
    const l = useLevelDetails(fake.page)
    fake.open()
    api.last('levelDetails').answer(refused('请先登录'))
    await flush()
    expect([l.ranks(), l.rights(), l.scenes(), fake.toasts]).toEqual([[], [], [], ['请先登录']])
    l.goExplain()
    // The rules address travels encoded inside the `url` parameter, hence the decoding before the
    // match.
    expect(decodeURIComponent(fake.nav[0])).toMatch(
      /^\/pagesA\/user\/levelexplain\?url=http.*\/velmoradboss\/appInterface\/rank_rule\.jhtml$/,
    )
  })
})

/*
 * Checks how reviews are drawn and how a rating is picked. The two number helpers are tested alone
 * with odd input, then through the mounted list, and the star picker is followed through the
 * shared event channel it reports on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $off, $on } from '@/platform/events'
import EvaluateList from './EvaluateList.vue'
import Stars from './Stars.vue'
import { markedStars, starClip } from './reviews'

describe('the review rows', () => {
  // The clip is the rate's share of 5 stars, so 4.5 gives 90%. Values above the range are held at
  // 100% and 5 stars, and text or a missing value counts as 0.
  it.each([
    [5, 5, 100, 5],
    [4.5, 5, 90, 5],
    [5, 3, 100, 3],
    [0, 0, 0, 0],
    [7, 9, 100, 5],
    ['x', undefined, 0, 0],
  ])('rate %s and score %s: marked to %i%% with %i stars', (rate, score, clip, stars) => {
    expect([starClip(rate), markedStars(score)]).toEqual([clip, stars])
  })

  it('draws the blank face, "用户暂未评价", no picture area without pictures, and "暂无评论" for none', () => {
    // The first review lacks a face, a text and pictures; the second has them all. Its rate of 5
    // and score of 3 differ, so the three stars found below can only come from the score.
    const view = mount(EvaluateList, { props: { listData: [{ nickName: '甲', headImgUrl: '', content: '', rate: 4.5, score: 5 }, { nickName: '乙', headImgUrl: 'http://x/a.png', content: '好', imgs: ['1.png', '2.png', '3.png'], rate: 5, score: 3 }] } })
    const rows = view.findAll('[data-testid="review"]')
    expect(rows[0].find('[data-testid="review-face"]').attributes('src')).toContain('missing-face')
    expect(rows[0].find('[data-testid="review-text"]').text()).toBe('用户暂未评价')
    expect(rows[0].find('[data-testid="review-pics"]').exists()).toBe(false)
    expect(rows[0].find('[data-testid="review-stars"]').attributes('data-clip')).toBe('90')
    expect(rows[1].findAll('[data-testid="review-pic"]')).toHaveLength(3)
    expect(rows[1].find('[data-testid="review-stars"]').findAll('svg')).toHaveLength(3)
    expect(mount(EvaluateList, { props: { listData: [] } }).text()).toBe('暂无评论')
  })
})

describe('the star picker', () => {
  it('a tap on star i marks 0 to i and sends i + 1, on every tap; a listener taken off hears no more', async () => {
    const heard = vi.fn()
    $on('getScore', heard)
    const view = mount(Stars)
    const stars = () => view.findAll('[data-testid="star"]')
    expect(stars().map((s) => s.attributes('aria-pressed'))).toEqual(['false', 'false', 'false', 'false', 'false'])
    await stars()[2].trigger('click')
    expect(stars().map((s) => s.attributes('aria-pressed'))).toEqual(['true', 'true', 'true', 'false', 'false'])
    await stars()[2].trigger('click')
    await stars()[0].trigger('click')
    expect(stars().map((s) => s.attributes('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false'])
    // The repeated 3 shows that tapping a star already chosen sends its score again instead of
    // clearing it, so a listener must cope with repeats.
    expect(heard.mock.calls).toEqual([[3], [3], [1]])
    // The same function has to be passed as to `$on`. The tap that follows would otherwise add a
    // fourth call, carrying 5.
    $off('getScore', heard)
    await stars()[4].trigger('click')
    expect(heard).toHaveBeenCalledTimes(3)
  })
})

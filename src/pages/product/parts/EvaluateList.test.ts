/*
 * Mounts the review list with two contrasting rows, then with no rows at all, to pin its fallbacks
 * for a missing face, text and pictures.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EvaluateList from './EvaluateList.vue'

describe('the review list', () => {
  it('draws the blank face, "用户暂未评价", no picture area without pictures, and "暂无评论" for none', () => {
    const view = mount(EvaluateList, {
      props: {
        listData: [
          { nickName: '甲', headImgUrl: '', content: '', rate: 4.5, score: 5 },
          { nickName: '乙', headImgUrl: 'http://x/a.png', content: '好', imgs: ['1.png', '2.png', '3.png'], rate: 5, score: 3 },
        ],
      },
    })
    const rows = view.findAll('[data-testid="review"]')
    expect(rows[0].find('[data-testid="review-face"]').attributes('src')).toContain('missing-face')
    expect(rows[0].find('[data-testid="review-text"]').text()).toBe('用户暂未评价')
    expect(rows[0].find('[data-testid="review-pics"]').exists()).toBe(false)
    // The clip is the rate as a percentage of five: 4.5 / 5 = 90, although this row's score is 5.
    expect(rows[0].find('[data-testid="review-stars"]').attributes('data-clip')).toBe('90')
    expect(rows[1].findAll('[data-testid="review-pic"]')).toHaveLength(3)
    // The number of stars follows the score, 3 here, and not the rate of 5.
    expect(rows[1].find('[data-testid="review-stars"]').findAll('svg')).toHaveLength(3)
    expect(mount(EvaluateList, { props: { listData: [] } }).text()).toBe('暂无评论')
  })
})

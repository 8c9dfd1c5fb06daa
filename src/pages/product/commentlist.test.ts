/*
 * Checks `goodRate` on its own, then `useCommentList` on a fake page. Opening sends two
 * independent requests, one for the counts and one for the reviews of tab 0; a tab tap repeats
 * just the second. The demo back end supplies real counts and lists, while the fake one lets a
 * test answer overlapping tabs out of order or make both requests fail.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { goodRate, useCommentList } from './commentlist'

function open(id: string) {
  const fake = fakePage({ path: 'pages/product/commentlist' })
  const list = useCommentList(fake.page)
  fake.open({ id })
  return { fake, list }
}

describe('the review list', () => {
  // The rate is rounded in hundredths of a percent: 2 of 3 gives 20000 ÷ 3 = 6666.67, rounded to
  // 6667, shown as 66.67. The row 0 of 0 must stop at the guard, as dividing would give NaN.
  it.each([
    [1, 8, 12.5],
    [3, 3, 100],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [0, 0, 0],
    [29, 100, 29],
  ])('%i good of %i reviews show a rate of %s', (good, all, rate) => {
    expect(goodRate(good, all)).toBe(rate)
  })

  it.each([
    ['1001', { all: 8, good: 1, medium: 4, bad: 3, rate: 12.5 }],
    ['1002', { all: 3, good: 3, medium: 0, bad: 0, rate: 100 }],
    ['1003', { all: 3, good: 1, medium: 1, bad: 1, rate: 33.33 }],
    ['1004', { all: 0, good: 0, medium: 0, bad: 0, rate: 0 }],
  ])('product %s on the demo back end: counts and rate', async (id, want) => {
    const demo = await demoBackEnd()
    const { list } = open(id)
    await demo.settle()
    expect({
      all: list.allAmount.value,
      good: list.goodAmount.value,
      medium: list.midduleAmount.value,
      bad: list.badAmount.value,
      rate: list.favorablerate.value,
    }).toEqual(want)
    // These products have fewer than 20 reviews, so the list length equals the total count.
    expect(list.evaluateData.value).toHaveLength(want.all)
  })

  it('asks counts and reviews at once; a tab tap, the chosen one too, empties the list and asks its kind; a tab of 25 shows 20', async () => {
    const demo = await demoBackEnd()
    const { list } = open('80001')
    await demo.settle()
    // Compares the last path segment, in no fixed order, since neither request waits for the
    // other.
    expect((await demo.log()).map((c) => c.path.replace(/^.*\//, ''))).toEqual(
      expect.arrayContaining(['getEstimateTypeCount.jhtml', 'getEstimateList.jhtml']),
    )
    list.tabTap(1)
    // Checked before settling: the old tab's rows are gone at the tap, not when the new answer
    // comes.
    expect([list.typeIndex.value, list.evaluateData.value]).toEqual([1, []])
    await demo.settle()
    expect(list.evaluateData.value).toHaveLength(20)
    list.tabTap(1)
    expect(list.evaluateData.value).toEqual([])
    await demo.settle()
    const asked = await demo.log('getEstimateList.jhtml')
    expect(asked.map((c) => [c.form.type, c.form.page, c.form.limit])).toEqual([
      ['0', '1', '20'],
      ['1', '1', '20'],
      ['1', '1', '20'],
    ])
    expect(asked[0].form).toMatchObject({ productId: '80001' })
  })

  it('the answer of a tab left behind is not shown; counts and reviews are asked without waiting for each other', async () => {
    const api = fakeBackEnd()
    const { list } = open('1')
    expect([api.last('getEstimateTypeCount').params, api.last('getEstimateList').params]).toEqual([
      { productId: '1' },
      { productId: '1', type: 0, page: 1, limit: 20 },
    ])
    list.tabTap(2)
    list.tabTap(3)
    // The skipped first call is the opening request for tab 0, still unanswered.
    const [, medium, bad] = api.of('getEstimateList')
    bad.answer(ok({ items: [{ nickName: '差' }], total: 1 }))
    await flush()
    // This answer comes last but carries an older token than the one for tab 3, so it is dropped
    // instead of overwriting the newer rows.
    medium.answer(ok({ items: [{ nickName: '中' }], total: 1 }))
    await flush()
    expect(list.evaluateData.value.map((r) => r.nickName)).toEqual(['差'])
  })

  it('a refusal shows its message, a failed request "网络错误请稍后再试！"; counts and list stay', async () => {
    const api = fakeBackEnd()
    const { fake, list } = open('1')
    api.last('getEstimateTypeCount').answer(refused('商品不存在或已下架'))
    api.last('getEstimateList').fail()
    await flush()
    expect([fake.toasts, list.allAmount.value, list.evaluateData.value]).toEqual([['商品不存在或已下架', '网络错误请稍后再试！'], 0, []])
  })
})

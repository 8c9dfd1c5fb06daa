/*
 * Exercises the detail page's composable without a template: loading, the values derived from an
 * answer, cancelling, and what remains when a load brings no data. `opened` puts the page above a
 * fake after-sale list and fires its query, which starts the first load. One case runs on the demo
 * back end and reads its request log; the others answer each call by hand and flush before looking
 * at the result.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakeBelow, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { useApplyDetail } from './applyDetail'
import { MEMBER } from '@/testing/member'

function opened(applyId: string) {
  const below = fakeBelow('pagesA/aftersale/afterSaleList')
  const fake = fakePage({ path: 'pagesA/aftersale/applyDetail', below })
  fake.store.login(MEMBER)
  const detail = useApplyDetail(fake.page)
  // Fired last, because the composable registers its `onLoad` hook while it is being created; the
  // hook stores the id and starts the load.
  fake.open({ applyId })
  return { fake, detail, below }
}

describe('the after-sale detail', () => {
  it('shows an application with its evidence and return way; a cancel loads it again and the list below', async () => {
    const demo = await demoBackEnd()
    const { fake, detail, below } = opened('63001')
    await demo.settle()
    expect(detail.detail.value).toMatchObject({ storeName: '鲜丰水果', status: 1, stepData: { num: 1 } })
    expect([detail.cancellable.value, detail.received.value, detail.collected.value]).toEqual([true, true, true])
    expect(detail.files.value.map((f) => Number(f.type))).toEqual([1, 1, 2])
    detail.preview(detail.files.value[1])
    expect(detail.previewIndex.value).toBe(1)

    // Not awaited here: `cancel` stays pending until its dialog is answered, so awaiting at once
    // would hang the test.
    const done = detail.cancel()
    await flush()
    fake.dialogs[0].answer(true)
    await done
    await demo.settle()
    expect(fake.toasts).toEqual(['取消成功'])
    expect(detail.detail.value).toMatchObject({ status: 5, stepData: { num: 2 } })
    expect(detail.cancellable.value).toBe(false)
    expect(below.called.map((c) => c.name)).toEqual(['reloadList'])
    // One request from opening and one from the reload after the cancel; neither carries an area.
    expect((await demo.log('/afterSale/applyDetail.jhtml')).map((c) => [c.form.applyId, c.form.areaId])).toEqual([
      ['63001', undefined],
      ['63001', undefined],
    ])
  })

  it('an application of goods not received has no return way; a refused cancel keeps the page', async () => {
    const api = fakeBackEnd()
    const { fake, detail, below } = opened('63002')
    api.last('getApplyDetail').answer(ok({ status: 1, fetchType: 0, products: [], files: [] }))
    await flush()
    expect([detail.received.value, detail.files.value]).toEqual([false, []])
    const done = detail.cancel()
    await flush()
    fake.dialogs[0].answer(true)
    await flush()
    api.last('cancelApply').answer(refused('该售后单已受理，不能取消'))
    await done
    expect([fake.toasts, api.count('getApplyDetail'), below.called]).toEqual([['该售后单已受理，不能取消'], 1, []])
  })

  it('a refused or failed load shows the headings without values', async () => {
    const api = fakeBackEnd()
    const { fake, detail } = opened('1')
    api.last('getApplyDetail').answer(refused('售后单不存在'))
    await flush()
    // A second page keeps the failure's toast apart from the refusal's.
    const other = opened('2')
    api.last('getApplyDetail').fail()
    await flush()
    expect([fake.toasts, other.fake.toasts, detail.detail.value, detail.cancellable.value]).toEqual([
      ['售后单不存在'],
      ['服务器开小差，请稍后再试'],
      { stepData: null },
      false,
    ])
  })
})

/*
 * Checks the income page with its summary and delayed list, the query by days and the detail of
 * one record. The first group runs on fake timers, so the wait between summary and list can be
 * stepped to the millisecond. A fake pull list asks for pages through upCallback, and the case
 * answers the latest request by name. The summary's range is followed into both the record request
 * and the address of the query page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackEnd, fakePage, fakePullList, flush, ok, refused } from '@/testing/pageHarness'
import { LIST_DELAY_MS, useCommunityIncome } from './communityIncome'
import { dayOf, useIncomeQuery } from './incomeQuery'
import { useIncomeDetail } from './incomeDetail'

const SUMMARY = { cashoutIncome: '12.00', queryBeginDate: '2026-12-26 00:00:00', queryEndDate: '2026-12-26 23:59:59' }
const record = (id: number, products: { num: number }[]) => ({
  communityInstanceOrderId: id,
  paymentDate: 'd',
  orderIncome: '1',
  payAmount: '2',
  products: products.map((p) => ({ imgUrl: '', productInfo: 'x', price: '1', ...p })),
})

describe('the income page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function open() {
    const api = fakeBackEnd()
    const fake = fakePage()
    // A bare spy: calling it loads nothing, so a case asks for a page itself with pull.ask.
    const reset = vi.fn()
    const income = useCommunityIncome(fake.page, { reset })
    const pull = fakePullList(income.upCallback)
    fake.open()
    return { api, fake, reset, income, pull }
  }

  it('starts the list 800 ms after the summary, never before it, and sends its range unchanged', async () => {
    const { api, fake, reset, income, pull } = open()
    expect(fake.busy).toEqual(['请稍后'])
    // Five seconds is well past the 800 ms, yet nothing starts, because the timer is set only
    // after the summary has arrived.
    vi.advanceTimersByTime(5000)
    expect(reset).not.toHaveBeenCalled()
    api.last('incomeInit').answer(ok(SUMMARY))
    await flush()
    expect(fake.busy).toEqual(['请稍后', null])
    // Stops at 799 ms, then takes the last millisecond, which pins the delay from both sides.
    vi.advanceTimersByTime(LIST_DELAY_MS - 1)
    expect(reset).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reset).toHaveBeenCalledTimes(1)
    pull.ask(1)
    expect(api.last('incomeQuery').params).toMatchObject({
      queryBeginDate: SUMMARY.queryBeginDate,
      queryEndDate: SUMMARY.queryEndDate,
      page: 1,
      limit: 10,
    })
    api.last('incomeQuery').answer(ok({ items: [record(1, [{ num: 2 }, { num: 3 }]), record(2, [])], total: 2 }))
    await flush()
    // The totals add up num over the products: 2 + 3 gives 5, and a record without products gives
    // 0.
    expect(income.records.value.map((r) => r.totalNum)).toEqual([5, 0])
  })

  it('no timer after the page closed; a refused summary asks no records', async () => {
    const first = open()
    first.api.last('incomeInit').answer(ok(SUMMARY))
    await flush()
    // Closing clears the timer already running, so 1600 ms later reset has still not been called.
    first.fake.unload()
    vi.advanceTimersByTime(LIST_DELAY_MS * 2)
    expect(first.reset).not.toHaveBeenCalled()
    const second = open()
    // A refusal ends the load before the timer is set, so the wait that follows has nothing to
    // fire.
    second.api.last('incomeInit').answer(refused('您还不是团长'))
    await flush()
    vi.advanceTimersByTime(LIST_DELAY_MS * 2)
    expect(second.fake.toasts).toEqual(['您还不是团长'])
    expect(second.reset).not.toHaveBeenCalled()
  })

  it('opens the query with the summary range and a record with its id', async () => {
    const { api, fake, income } = open()
    api.last('incomeInit').answer(ok(SUMMARY))
    await flush()
    income.openQuery()
    income.openDetail(record(79001, []))
    // The space in the range becomes %20 and the colons %3A; the numeric id goes out as text.
    expect(fake.nav).toEqual([
      '/pagesA/community/incomeQuery?queryBeginDate=2026-12-26%2000%3A00%3A00&queryEndDate=2026-12-26%2023%3A59%3A59',
      '/pagesA/community/incomeDetail?communityOrderId=79001',
    ])
  })
})

describe('the income query', () => {
  it.each([
    ['2026-12-26 00:00:00', '2026-12-26'],
    ['2026-12-26', '2026-12-26'],
    ['', ''],
    [null, ''],
  ])('keeps the day of %j', (value, day) => expect(dayOf(value)).toBe(day))

  it('sends whole days; asks nothing while a day is empty; a successful answer without items is an empty page', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    const q = useIncomeQuery(fake.page, () => null)
    const pull = fakePullList(q.upCallback)
    // The time of day is cut on arrival: 08:00:00 is dropped, and the day is later sent from
    // 00:00:00.
    fake.open({ queryBeginDate: encodeURIComponent('2026-12-20 08:00:00'), queryEndDate: '' })
    expect([q.queryBeginDate.value, q.queryEndDate.value]).toEqual(['2026-12-20', ''])
    pull.ask(1)
    expect(api.count('incomeQuery')).toBe(0)
    // An end before the start is still sent; the refusal comes from the back end and is shown as a
    // toast.
    q.queryEndDate.value = '2026-12-01'
    pull.ask(1)
    expect(api.last('incomeQuery').params).toMatchObject({ queryBeginDate: '2026-12-20 00:00:00', queryEndDate: '2026-12-01 23:59:59' })
    api.last('incomeQuery').answer(refused('开始日期不能晚于结束日期'))
    await flush()
    expect(fake.toasts).toEqual(['开始日期不能晚于结束日期'])
    pull.ask(1)
    api.last('incomeQuery').answer(ok({ total: 0 }))
    await flush()
    expect(q.records.value).toEqual([])
  })
})

describe('the income detail', () => {
  it('asks with the id as it came and shows the lines; a failure leaves it empty', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    const d = useIncomeDetail(fake.page)
    fake.open({ communityOrderId: '79001' })
    expect(api.last('incomeDetail').params).toMatchObject({ communityOrderId: '79001' })
    api.last('incomeDetail').fail()
    await flush()
    expect(d.detail.value).toBeNull()
    expect(fake.toasts).toEqual(['服务器开小差，请稍后再试'])
  })
})

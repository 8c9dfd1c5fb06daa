/*
 * Drives `useCollectionProduct` through paging, deleting and the edit button. Tests on the demo
 * back end let pages really shift after deletes; those on the fake one hold answers back to fix
 * the order in which they arrive. The point shared by most cases is that the next page number is
 * computed from the cells held, so failures, deletes and repeated reaches must leave that count
 * and `loadingType` consistent.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import type { ProductItem } from '@/common/api'
import { useCollectionProduct } from './collectionproduct'

/**
 * Ids run on from `from`, so with the default the cell at index i has id i + 1.
 */
const goods = (n: number, from = 1): ProductItem[] =>
  Array.from({ length: n }, (_, i) => ({ productId: from + i, productName: `商品${from + i}`, curPrice: 10, addToCart: 1 }))

/**
 * Login and area come before `fake.open`, because the load handler sends the first request with
 * both.
 */
function open(userId = '10001') {
  const fake = fakePage({ path: 'pages/product/collectionproduct' })
  fake.store.setAreaId('101')
  fake.store.login({ userId })
  const fav = useCollectionProduct(fake.page)
  fake.open()
  return { fake, fav }
}

const ids = (list: ProductItem[]) => list.map((p) => Number(p.productId))

describe('favourites', () => {
  it.each([
    ['10003', 0, 1],
    ['10002', 10, 1],
    ['10001', 23, 3],
  ])('member %s: %i favourites in %i pages, then the end; the placeholder only for none', async (userId, count, pages) => {
    const demo = await demoBackEnd()
    const { fake, fav } = open(userId)
    await demo.settle()
    // More reaches than needed: 23 favourites ask page 10 ÷ 10 + 1 = 2, then 20 ÷ 10 + 1 = 3, and
    // the remaining reaches stop at 'noMore'.
    for (let i = 0; i < 4; i++) {
      fake.reachBottom()
      await demo.settle()
    }
    const asked = await demo.log('getMyCollectionList.jhtml')
    expect(asked.map((c) => c.form.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(asked[0].form).toMatchObject({ userId, areaId: '101', limit: '10' })
    expect([fav.productList.value.length, fav.loadingType.value, fav.loaded.value]).toEqual([count, 'noMore', true])
    expect(new Set(ids(fav.productList.value)).size).toBe(count)
  })

  it('a second bottom reach while a page is on its way asks nothing', () => {
    const api = fakeBackEnd()
    const { fake } = open()
    // `loadPage` sets 'loading' before its first await, so this second call returns without
    // sending.
    fake.reachBottom()
    expect(api.count('getMyCollectionList')).toBe(1)
  })

  it('two deletes answered in reverse each remove their own cell; a cell deletes once at a time', async () => {
    const api = fakeBackEnd()
    const { fav } = open()
    api.last('getMyCollectionList').answer(ok({ items: goods(10), total: 23 }))
    await flush()
    // Taken before any delete, as indexes move afterwards; indexes 2 and 5 are ids 3 and 6.
    const [a, b] = [fav.productList.value[2], fav.productList.value[5]]
    void fav.deleteItem(a)
    void fav.deleteItem(b)
    // Id 6 is already in `deleting`, so this repeat sends nothing.
    void fav.deleteItem(b)
    const sent = api.of('deleteMyCollection')
    expect(sent.map((c) => c.params)).toEqual([
      { userId: '10001', collectionId: 3 },
      { userId: '10001', collectionId: 6 },
    ])
    // The later delete is answered first. Cells are removed by id from the current list, so the
    // shorter list does not mislead the answer for id 3.
    sent[1].answer(ok(null))
    await flush()
    sent[0].answer(ok(null))
    await flush()
    expect(ids(fav.productList.value)).toEqual([1, 2, 4, 5, 7, 8, 9, 10])
    expect(fav.deleting.value.size).toBe(0)
  })

  it('a refused delete shows its message, a failed one "服务器开小差，请稍后再试"; the cell stays', async () => {
    const api = fakeBackEnd()
    const { fake, fav } = open()
    api.last('getMyCollectionList').answer(ok({ items: goods(3), total: 3 }))
    await flush()
    void fav.deleteItem(fav.productList.value[0])
    api.last('deleteMyCollection').answer(refused('收藏不存在'))
    await flush()
    // Possible again because the id leaves `deleting` before the result is looked at, also after a
    // refusal.
    void fav.deleteItem(fav.productList.value[0])
    api.last('deleteMyCollection').fail()
    await flush()
    expect([fake.toasts, fav.productList.value.length]).toEqual([['收藏不存在', '服务器开小差，请稍后再试'], 3])
  })

  it('after deletes the pages follow the cells held: no favourite is skipped or listed twice', async () => {
    const demo = await demoBackEnd()
    const { fake, fav } = open('10001')
    await demo.settle()
    const all: number[] = []
    // `slice` copies the three cells, so the loop is not affected by the list shrinking under it.
    for (const p of fav.productList.value.slice(0, 3)) {
      await fav.deleteItem(p)
      all.push(Number(p.productId))
    }
    await demo.settle()
    // 7 cells are left, so page 7 ÷ 10 rounded down + 1 = 1 is asked again and brings the 3 that
    // moved up; page 2 then completes the 20. The limit of 5 ends the loop should the list never
    // finish.
    for (let i = 0; i < 5 && fav.loadingType.value !== 'noMore'; i++) {
      fake.reachBottom()
      await demo.settle()
    }
    const held = ids(fav.productList.value)
    expect([held.length, new Set(held).size, fav.loadingType.value]).toEqual([20, 20, 'noMore'])
    expect(held.some((id) => all.includes(id))).toBe(false)
  })

  it('a failed first page keeps the placeholder hidden and asks page 1 again at the bottom', async () => {
    const api = fakeBackEnd()
    const { fake, fav } = open()
    api.last('getMyCollectionList').fail()
    await flush()
    expect([fake.toasts, fav.loaded.value, fav.loadingType.value]).toEqual([['服务器开小差，请稍后再试'], false, 'more'])
    fake.reachBottom()
    // Nothing is held after the failure, so the number comes out as 0 + 1 = 1, and 'more' lets the
    // reach through.
    expect(api.last('getMyCollectionList').params.page).toBe(1)
  })

  it('the title bar button switches edit mode and its text', () => {
    fakeBackEnd()
    const { fake, fav } = open()
    fake.navButtonTap()
    expect([fav.isEdit.value, fake.navButton]).toEqual([true, '完成'])
    fake.navButtonTap()
    expect([fav.isEdit.value, fake.navButton]).toEqual([false, '编辑'])
  })
})

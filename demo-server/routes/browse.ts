/**
 * Browsing the catalogue: an area's categories and their goods (both paths), the goods of a home
 * tag, the lists behind the custom and community tag floors, the goods a coupon applies to, the
 * search (results on both paths, suggestions and hot words), a member's favourites in an area
 * (the slice of routes/catalog.ts), and a product's reviews by kind with their counts.
 *
 * Sorting (`sortWay`): 0 by sales, most sold first; 1 by price, `order` 1 from the cheapest, 0 from
 * the dearest; 2 (composite) the list's own order.
 */
import { defineRoutes, type CallContext } from '../core/types'
import { withImages } from '../core/images'
import type { DemoArea } from '../data/areas'
import type { DemoProduct } from '../data/home'
import { HOT_WORDS } from '../data/browse'
import { reviewRecord, reviewsOf } from '../data/reviews'
import { savedReviewsOf } from './reviewsToWrite'
import { memberOf } from '../core/caller'

/** The suggestion that is markup: the app must show it as text. */
export const HOSTILE_TIP = '<img src=x onerror=alert(1)>'

/** The area a call names: by `communityInstanceId` on the community paths, else by `areaId`. */
function areaNamed(ctx: CallContext, community: boolean): DemoArea | null {
  const id = community ? ctx.form.communityInstanceId : ctx.form.areaId
  const area = ctx.state.areas.find((a) => String(a.areaId) === String(id ?? ''))
  if (!area || (area.type === 5) !== community) return null
  return area
}

const AREA_MISSING = '门店不存在或已关闭'

export function sortGoods(goods: DemoProduct[], sortWay: string | undefined, order: string | undefined): DemoProduct[] {
  const list = [...goods]
  const byId = (a: DemoProduct, b: DemoProduct) => a.productId - b.productId
  if (sortWay === '0') return list.sort((a, b) => b.totalSales - a.totalSales || byId(a, b))
  if (sortWay === '1') {
    const down = order === '0'
    return list.sort((a, b) => (down ? b.curPrice - a.curPrice : a.curPrice - b.curPrice) || byId(a, b))
  }
  return list
}

/** A sorted page of goods, pictures as addresses. */
function goodsPage(ctx: CallContext, goods: DemoProduct[]) {
  return ctx.ok(withImages(ctx, ctx.page(sortGoods(goods, ctx.form.sortWay, ctx.form.order))))
}

/** Every category's goods of an area, with the category's name (the search looks at it too). */
function areaGoods(ctx: CallContext, area: DemoArea): { product: DemoProduct; category: string }[] {
  const { browse } = ctx.state.catalogue
  return (browse.categories.get(area.areaId) ?? []).flatMap((c) =>
    (browse.categoryGoods.get(`${area.areaId}:${c.productCategoryId}`) ?? []).map((product) => ({
      product,
      category: c.productCategoryName,
    })),
  )
}

/** The goods whose name, spec or category holds the keyword (exact text, letter case counts). */
function matching(ctx: CallContext, area: DemoArea, keyword: string): DemoProduct[] {
  if (!keyword) return []
  return areaGoods(ctx, area)
    .filter(
      ({ product, category }) =>
        product.productName.includes(keyword) || product.productSpec.includes(keyword) || category.includes(keyword),
    )
    .map(({ product }) => product)
}

export default defineRoutes((r) => {
  const categories = (community: boolean) => (ctx: CallContext) => {
    const area = areaNamed(ctx, community)
    if (!area) return ctx.fail(AREA_MISSING)
    // the top level only: no category of the demo has sub-categories
    if (String(ctx.form.parentId ?? '') !== '-1') return ctx.ok([])
    const list = ctx.state.catalogue.browse.categories.get(area.areaId) ?? []
    return ctx.ok(list.map(({ id, productCategoryId, productCategoryName }) => ({ id, productCategoryId, productCategoryName })))
  }
  r.call('/getProductCategoryList.jhtml', categories(false))
  r.call('/community/categoryList.jhtml', categories(true))

  // a category's goods; no category (0 or empty) gives every good of the area: in a community
  // instance the list of the shops tab ("全部宝贝")
  const categoryGoods = (community: boolean) => (ctx: CallContext) => {
    const area = areaNamed(ctx, community)
    if (!area) return ctx.fail(community ? '请选择社区' : AREA_MISSING)
    const typeId = String(ctx.form.productTypeId ?? '')
    const { catalogue } = ctx.state
    if (typeId === '' || typeId === '0') {
      return goodsPage(ctx, community ? (catalogue.communityGoods.get(area.areaId) ?? []) : areaGoods(ctx, area).map((g) => g.product))
    }
    return goodsPage(ctx, catalogue.browse.categoryGoods.get(`${area.areaId}:${typeId}`) ?? [])
  }
  r.call('/getProductListByCategory.jhtml', categoryGoods(false))
  r.call('/community/category/productPage.jhtml', categoryGoods(true))

  // a home tag's goods: the area always comes as `areaId`
  r.call('/getHomeProductInfo.jhtml', (ctx) => {
    const area = ctx.state.areas.find((a) => String(a.areaId) === String(ctx.form.areaId ?? ''))
    if (!area) return ctx.fail(AREA_MISSING)
    return goodsPage(ctx, ctx.state.catalogue.browse.tagGoods.get(`${area.areaId}:${ctx.form.tagId ?? ''}`) ?? [])
  })

  // the lists behind the floors; a floor without goods (or no longer on a home page) gives none
  const floorList = (field: 'indexCustomId' | 'communityHomeId' | 'communityTagId') => (ctx: CallContext) => {
    const id = Number(ctx.form[field])
    if (!ctx.form[field] || !Number.isInteger(id)) return ctx.fail('活动不存在')
    const { browse } = ctx.state.catalogue
    if (field === 'communityHomeId' && !areaNamed(ctx, true)) return ctx.fail('请选择社区')
    const goods = (field === 'communityTagId' ? browse.communityTagGoods : browse.customGoods).get(id) ?? []
    return ctx.ok(withImages(ctx, ctx.page(goods)))
  }
  r.call('/customProductPage.jhtml', floorList('indexCustomId'))
  r.call('/community/home/productPage.jhtml', floorList('communityHomeId'))
  r.call('/community/tag/productPage.jhtml', floorList('communityTagId'))

  r.call('getCouponProductList.jhtml', (ctx) => {
    if (!memberOf(ctx)) return ctx.fail('请先登录')
    const goods = ctx.state.catalogue.browse.couponGoods.get(Number(ctx.form.couponCodeId))
    if (!goods) return ctx.fail('优惠券不存在或已过期')
    return ctx.ok(withImages(ctx, ctx.page(goods)))
  })

  const keywordList = (community: boolean) => (ctx: CallContext) => {
    const area = areaNamed(ctx, community)
    if (!area) return ctx.fail(community ? '请选择社区' : AREA_MISSING)
    return goodsPage(ctx, matching(ctx, area, ctx.form.keyWord ?? ''))
  }
  r.call('/getByKeywordList.jhtml', keywordList(false))
  r.call('/community/keyword/productPage.jhtml', keywordList(true))

  // the area always comes as `areaId`, also a community instance's
  const anyArea = (ctx: CallContext) => ctx.state.areas.find((a) => String(a.areaId) === String(ctx.form.areaId ?? '')) ?? null

  r.call('/hotSearch.jhtml', (ctx) => (anyArea(ctx) ? ctx.ok([...HOT_WORDS]) : ctx.fail(AREA_MISSING)))

  // suggestions: the names of goods that hold the text, then words holding it once, twice, not at
  // all, and one that is markup
  r.call('/searchTip.jhtml', (ctx) => {
    const area = anyArea(ctx)
    if (!area) return ctx.fail(AREA_MISSING)
    const k = ctx.form.keyword ?? ''
    if (!k) return ctx.ok([])
    const names = [
      ...new Set(
        areaGoods(ctx, area)
          .map((g) => g.product.productName)
          .filter((n) => n.includes(k)),
      ),
    ].slice(0, 5)
    return ctx.ok([...names, `${k}礼盒装`, `进口${k}·国产${k}`, '今日特价', `${HOSTILE_TIP}${k}`])
  })

  // the member's favourites of the area (the area always comes as `areaId`), the latest first
  r.call('/getMyCollectionList.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const area = String(ctx.form.areaId ?? '')
    const { products } = ctx.state.catalogue
    const mine = ctx.state.favourites
      .map((f, order) => ({ f, order, entry: products.get(f.productId) }))
      .filter(({ f, entry }) => f.userId === member.userId && entry && String(entry.areaId) === area)
      .sort((a, b) => b.f.at - a.f.at || a.order - b.order)
    return ctx.ok(withImages(ctx, ctx.page(mine.map(({ entry }) => entry!.product))))
  })

  const reviewed = (ctx: CallContext) => {
    const id = Number(ctx.form.productId)
    return ctx.form.productId && Number.isInteger(id) && ctx.state.catalogue.products.has(id)
      ? [...savedReviewsOf(ctx.state, id), ...reviewsOf(id)]
      : null
  }

  r.call('/getEstimateTypeCount.jhtml', (ctx) => {
    const reviews = reviewed(ctx)
    if (!reviews) return ctx.fail('商品不存在或已下架')
    const count = (type: number) => reviews.filter((r) => r.type === type).length
    return ctx.ok({ allAmount: reviews.length, goodAmount: count(1), midduleAmount: count(2), badAmount: count(3) })
  })

  // type 0 every review, 1 good, 2 medium, 3 bad
  r.call('/getEstimateList.jhtml', (ctx) => {
    const reviews = reviewed(ctx)
    if (!reviews) return ctx.fail('商品不存在或已下架')
    const type = Number(ctx.form.type ?? 0)
    const chosen = type === 0 ? reviews : reviews.filter((r) => r.type === type)
    return ctx.ok(withImages(ctx, ctx.page(chosen.map(reviewRecord))))
  })
})

/**
 * The product detail page's calls: a product's detail by its kind (times from the demo clock), the
 * member's favourites (one slice per member, shared with the favourites list) and the share texts.
 */
import { defineRoutes, type CallContext } from '../core/types'
import { withImages } from '../core/images'
import { seededFavourites } from '../data/browse'
import { sellerOf, type CatalogueEntry } from '../data/catalogue'
import type { DemoProduct } from '../data/home'
import { defaultDescription, type DetailSeed } from '../data/productDetails'
import { reviewRecord, reviewsOf } from '../data/reviews'
import { savedReviewsOf } from './reviewsToWrite'
import { IMG } from '../core/images'
import { memberOf } from '../core/caller'
import { inviteCard } from './invite'

/** A product in a member's favourites; `collectionId` is the product's id. */
export interface Favourite {
  userId: number
  productId: number
  /** when it was added, ms of the demo clock (0 for the seeded ones) */
  at: number
}

declare module '../core/types' {
  interface DemoSlices {
    favourites: Favourite[]
  }
}

/** How many recommended goods a detail carries. */
const RECOMMENDED = 6
/** How many reviews a detail shows at most. */
const REVIEW_ROWS = 3

/** The goods shown beside a product: from its area's hot list, or a community instance's goods. */
function recommendationsOf(ctx: CallContext, entry: CatalogueEntry): DemoProduct[] {
  const { catalogue } = ctx.state
  const list =
    (catalogue.floors.get(entry.areaId)?.hotList.length
      ? catalogue.floors.get(entry.areaId)?.hotList
      : catalogue.communityGoods.get(entry.areaId)) ?? []
  const others = list.filter((p) => p.productId !== entry.product.productId)
  if (!others.length) return []
  const start = entry.product.productId % others.length
  return Array.from({ length: Math.min(RECOMMENDED, others.length) }, (_, i) => others[(start + i) % others.length])
}

/** Three views of a product picture ("apple_1.png", "apple_1_2.png", "apple_1_3.png"). */
function views(imgUrl: string): string[] {
  const base = imgUrl.replace(/\.png$/, '')
  return [imgUrl, `${base}_2.png`, `${base}_3.png`]
}

function isFavourite(ctx: CallContext, userId: number | undefined, productId: number): boolean {
  return userId !== undefined && ctx.state.favourites.some((f) => f.userId === userId && f.productId === productId)
}

/** The detail record of a product, as `getProductDetail` answers it (pictures still marked). */
function detailOf(ctx: CallContext, entry: CatalogueEntry): Record<string, unknown> {
  const { catalogue } = ctx.state
  const p = entry.product
  const seed: DetailSeed = catalogue.details.get(p.productId) ?? {}
  const now = Math.floor(ctx.now() / 1000)
  const at = (offset: number) => now + offset
  const userId = memberOf(ctx)?.userId
  // the reviews members saved come first
  const saved = savedReviewsOf(ctx.state, p.productId)
  const reviews = [...saved, ...reviewsOf(p.productId)]
  const reviewCount = seed.reviews ? seed.reviews.count + saved.length : reviews.length
  const reviewRows = seed.reviews ? seed.reviews.rows + saved.length : Math.min(reviewCount, REVIEW_ROWS)
  const family = seed.family ?? []
  const area = ctx.state.areas.find((a) => a.areaId === entry.areaId)

  const detail: Record<string, unknown> = {
    productId: p.productId,
    productName: p.productName,
    productSpec: p.productSpec,
    productType: p.productType,
    curPrice: p.curPrice,
    originalPrice: p.originalPrice,
    memberPrice: p.memberPrice,
    totalSales: seed.totalSales ?? `已售${p.totalSales}件`,
    stock: p.stock,
    isReturnable: seed.isReturnable ?? true,
    memo: seed.memo ?? '',
    imgUrl: p.imgUrl,
    imgUrls: seed.imgUrls ?? views(p.imgUrl),
    ...sellerOf(ctx, entry),
    areaName: area?.areaName ?? '',
    isCollected: isFavourite(ctx, userId, p.productId),
    purchaseStatus: seed.purchaseStatus ?? '1',
    systemDateTime: now,
    fullcutItems: (seed.fullcut ?? []).map(([full, cut]) => ({ full, cut })),
    specMode: family.length ? 2 : 1,
    specItems: family.map((id) => {
      const sku = catalogue.products.get(id)?.product
      return {
        specProductId: id,
        specName: catalogue.details.get(id)?.specName ?? sku?.productSpec ?? '',
        specStock: sku?.stock ?? 0,
        isChecked: id === p.productId,
      }
    }),
    estimateNum: reviewCount,
    reviewList: reviews.slice(0, reviewRows).map(reviewRecord),
    recommendProducts: recommendationsOf(ctx, entry),
    recommendLevel: seed.recommendLevel ?? 3 + (p.productId % 3),
    summary: seed.summary ?? defaultDescription(p),
  }
  if (seed.marketing) detail.purchaseMarketing = seed.marketing
  if (p.productType === 2 && seed.presale) {
    const { presaleStatus, startsIn, endsIn, pickupDesc, arrivalDate } = seed.presale
    detail.presaleProduct = { presaleStatus, beginDateTime: at(startsIn), endDateTime: at(endsIn), pickupDesc, arrivalDate }
  }
  if (p.productType === 3 && seed.flash) detail.flashProduct = { endDateTime: at(seed.flash.endsIn), flashInfo: seed.flash.flashInfo }
  if (p.productType === 7 && seed.communityTag && p.communityTagProduct) {
    const { activityStatus, startsIn, endsIn, communityDeliveryInfo } = seed.communityTag
    detail.communityTagProduct = {
      ...p.communityTagProduct,
      activityStatus,
      beginDateTime: at(startsIn),
      endDateTime: at(endsIn),
      communityDeliveryInfo,
    }
  }
  return detail
}

/** The product a call names by a field, or null. */
function productNamed(ctx: CallContext, field: string): CatalogueEntry | null {
  const id = Number(ctx.form[field])
  return (ctx.form[field] && Number.isInteger(id) && ctx.state.catalogue.products.get(id)) || null
}

/** The product behind a group-buy offer id, or null. */
function offerNamed(ctx: CallContext): DemoProduct | null {
  const id = Number(ctx.form.groupbuyProductId)
  if (!ctx.form.groupbuyProductId || !Number.isInteger(id)) return null
  const offer = ctx.state.catalogue.offers.offers.get(id)
  return (offer && ctx.state.catalogue.products.get(offer.productId)?.product) || null
}

export default defineRoutes((r) => {
  r.seed('favourites', () => seededFavourites().map((f) => ({ ...f, at: 0 })))

  r.call('/getProductDetail.jhtml', (ctx) => {
    const entry = productNamed(ctx, 'productId')
    if (!entry) return ctx.fail('商品不存在或已下架')
    return ctx.ok(withImages(ctx, detailOf(ctx, entry)))
  })

  r.call('/saveMyCollection.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const entry = productNamed(ctx, 'productId')
    if (!entry) return ctx.fail('商品不存在或已下架')
    const productId = entry.product.productId
    if (!isFavourite(ctx, member.userId, productId)) ctx.state.favourites.push({ userId: member.userId, productId, at: ctx.now() })
    return ctx.ok(null, { message: '收藏成功' })
  })

  r.call('/deleteMyCollection.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const productId = Number(ctx.form.collectionId)
    if (!ctx.form.collectionId || !Number.isInteger(productId)) return ctx.fail('收藏不存在')
    ctx.state.favourites = ctx.state.favourites.filter((f) => !(f.userId === member.userId && f.productId === productId))
    return ctx.ok(null, { message: '取消收藏成功' })
  })

  // the share texts of a product ("1"), the invitation ("2"), a group-buy offer ("3") and a group ("4")
  r.call('share/getInviteInfo.jhtml', (ctx) => {
    switch (ctx.form.type) {
      case '2':
        return ctx.ok(withImages(ctx, inviteCard(ctx.form.areaId)))
      case '1': {
        const entry = productNamed(ctx, 'productId')
        if (!entry) return ctx.fail('商品不存在或已下架')
        const p = entry.product
        return ctx.ok(withImages(ctx, { title: `${p.productName}${p.productSpec}，仅售¥${p.curPrice}`, image: p.imgUrl }))
      }
      case '3': {
        const p = offerNamed(ctx)
        if (!p) return ctx.fail('拼团活动不存在')
        return ctx.ok(withImages(ctx, { title: `【拼团】${p.productName}${p.productSpec}，快来一起拼`, image: p.imgUrl }))
      }
      case '4':
        // asked with the group's offer, as for an offer's share text
        if (!offerNamed(ctx)) return ctx.fail('拼团活动不存在')
        return ctx.ok(withImages(ctx, { title: '我正在岚溪优购拼团，就差你了！', image: `${IMG}groupbuy/group_head.png` }))
      default:
        return ctx.fail('不支持的分享类型')
    }
  })
})

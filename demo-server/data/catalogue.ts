/**
 * The product catalogue: every product of the demo by its id, with the area it is sold in (and the
 * seller, for a seller's goods), and the lists the routes answer, which hold the catalogue's own
 * records: an area's floors and hot list, a seller's goods, a community instance's goods; and what
 * each product's detail shows beyond its list record. Pictures carry the image mark (`IMG`);
 * answers turn it into addresses.
 */
import { IMG } from '../core/images'
import type { DemoArea } from './areas'
import { seedHomeFloors, type DemoProduct, type HomeFloors } from './home'
import { COMMUNITY_GOODS_COUNT, STORES, communityGoods, storeGoods } from './stores'
import { LISTED_SKU_DETAIL, LISTED_SKU_ID, listDetail, seededDetails, type DetailSeed } from './productDetails'
import { CART_GOODS } from './cartGoods'
import { browseProducts, seedBrowse, type BrowseData } from './browse'
import { offerSeed, seedOffers, type OffersData } from './offers'

export interface CatalogueEntry {
  product: DemoProduct
  /** the area it is sold in: an ordinary or direct-mail shop's areaId, or a community instance id */
  areaId: number
  /** the seller, for a seller's goods */
  storeId?: number
}

export interface Catalogue {
  /** every product by its id */
  products: Map<number, CatalogueEntry>
  /** the home floors and hot list of each area, by area id */
  floors: Map<number, HomeFloors>
  /** a seller's goods, by store id */
  storeGoods: Map<number, DemoProduct[]>
  /** a community instance's goods, by its id */
  communityGoods: Map<number, DemoProduct[]>
  /** what each product's detail page shows beyond its list record, by product id */
  details: Map<number, DetailSeed>
  /** categories with their goods, tag, floor and coupon goods, by area (data/browse.ts) */
  browse: BrowseData
  /** group-buy offers, presale rows and flash sales (data/offers.ts) */
  offers: OffersData
}

/** Builds the catalogue afresh (orders may change what a reset must restore). */
export function seedCatalogue(): Catalogue {
  const floors = new Map(seedHomeFloors(IMG).map((f) => [f.areaId, f]))
  const catalogue: Catalogue = {
    products: new Map(),
    floors,
    storeGoods: new Map(),
    communityGoods: new Map(),
    details: new Map(),
    browse: seedBrowse(IMG, floors),
    offers: seedOffers(IMG),
  }
  const file = (areaId: number, goods: DemoProduct[], storeId?: number) => {
    for (const product of goods) {
      const earlier = catalogue.products.get(product.productId)
      // a product may show in several lists of its own area, never in two areas
      if (earlier && earlier.areaId !== areaId)
        throw new Error(`demo catalogue: product ${product.productId} is sold in areas ${earlier.areaId} and ${areaId}`)
      if (!earlier) catalogue.products.set(product.productId, { product, areaId, ...(storeId === undefined ? {} : { storeId }) })
    }
    return goods
  }
  for (const floors of catalogue.floors.values()) {
    file(floors.areaId, [
      ...floors.hotList,
      ...floors.flash,
      ...floors.custom.flatMap((c) => c.productList),
      ...floors.communityTags.flatMap((t) => t.productList),
    ])
  }
  for (const store of STORES) catalogue.storeGoods.set(store.storeId, file(store.areaId, storeGoods(store), store.storeId))
  for (const id of Object.keys(COMMUNITY_GOODS_COUNT).map(Number)) catalogue.communityGoods.set(id, file(id, communityGoods(id)))
  for (const { areaId, goods } of browseProducts(catalogue.browse)) file(areaId, goods)
  for (const { areaId, goods } of catalogue.offers.goods) file(areaId, goods)
  // the goods of the seeded carts, in no list
  for (const seeded of CART_GOODS) file(seeded.areaId, [seeded.product], seeded.storeId)
  // the products of the detail page's kinds and edge cases, in no list
  for (const seeded of seededDetails()) {
    file(seeded.areaId, [seeded.product], seeded.storeId)
    catalogue.details.set(seeded.product.productId, seeded.detail)
  }
  // one listed product has sizes: its detail names its family
  catalogue.details.set(LISTED_SKU_ID, LISTED_SKU_DETAIL)
  // a community tag sale ends when its floor says
  for (const floors of catalogue.floors.values()) {
    for (const tag of floors.communityTags)
      for (const p of tag.productList) catalogue.details.set(p.productId, listDetail(p, tag.hoursLeft))
  }
  // every group buy a list shows has its offer; an offer id names one product
  const { offers } = catalogue.offers
  for (const { product, areaId } of catalogue.products.values()) {
    const id = product.groupbuyProductId
    if (id === undefined) continue
    const offer = offers.get(id)
    if (!offer) offers.set(id, offerSeed({ groupbuyProductId: id, productId: product.productId, areaId }, product))
    else if (offer.productId !== product.productId)
      throw new Error(`demo catalogue: offer ${id} names products ${offer.productId} and ${product.productId}`)
  }
  for (const { product } of catalogue.products.values())
    if (!catalogue.details.has(product.productId)) catalogue.details.set(product.productId, listDetail(product))
  return catalogue
}

/** The seller a product is shown with: its own, else its area's first seller, else the area itself. */
export function sellerOf(ctx: { state: { areas: DemoArea[] } }, entry: CatalogueEntry): { sellerId: number; sellerName: string } {
  const store = STORES.find((s) => s.storeId === entry.storeId) ?? STORES.find((s) => s.areaId === entry.areaId)
  if (store) return { sellerId: store.storeId, sellerName: store.storeName }
  const area = ctx.state.areas.find((a) => a.areaId === entry.areaId)
  return { sellerId: entry.areaId, sellerName: entry.product.storeName || area?.areaName || '' }
}

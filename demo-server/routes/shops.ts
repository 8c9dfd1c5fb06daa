/** Sellers of an area, a seller's details and goods. */
import { defineRoutes, type CallContext } from '../core/types'
import { imageUrl, withImages } from '../core/images'
import { STORES } from '../data/stores'

/** Pictures inside an introduction are names under the image base too. */
function introductionWithPictures(ctx: CallContext, html: string): string {
  // The lookahead skips a src that already starts with http: or https:, so full addresses stay as
  // they are; src="a.png" gets imageUrl's address for a.png. Only double-quoted src values are
  // matched.
  return html.replace(/src="(?!https?:)([^"]+)"/g, (_m, file: string) => `src="${imageUrl(ctx, file)}"`)
}

export default defineRoutes((r) => {
  r.call('/getStoreList.jhtml', (ctx) => {
    // Ids are compared as text, so a missing areaId becomes '' and matches no seller: the answer
    // is an empty page, not a refusal.
    const stores = STORES.filter((s) => String(s.areaId) === (ctx.form.areaId ?? ''))
    return ctx.ok(ctx.page(stores.map((s) => ({ storeId: s.storeId, storeName: s.storeName, imgUrl: imageUrl(ctx, s.imgUrl) }))))
  })

  r.call('/getStoreDetail.jhtml', (ctx) => {
    const store = STORES.find((s) => String(s.storeId) === (ctx.form.storeId ?? ''))
    if (!store) return ctx.fail('店铺不存在')
    return ctx.ok({
      storeId: store.storeId,
      storeName: store.storeName,
      imgUrl: imageUrl(ctx, store.imgUrl),
      tel: store.tel,
      recommendLevel: store.recommendLevel,
      introduction: introductionWithPictures(ctx, store.introduction),
    })
  })

  r.call('/getProductListByStore.jhtml', (ctx) => {
    const store = STORES.find((s) => String(s.storeId) === (ctx.form.storeId ?? ''))
    // An unknown seller gives an empty page here, while getStoreDetail refuses it. Paging runs
    // first, so withImages handles just the page's rows.
    return ctx.ok(withImages(ctx, ctx.page(store ? (ctx.state.catalogue.storeGoods.get(store.storeId) ?? []) : [])))
  })
})

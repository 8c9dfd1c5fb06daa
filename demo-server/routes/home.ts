/**
 * The home tab's calls: the shops near a position (also for the location page), the area's home
 * data on both paths, the hot list, business hours, the promotional picture, and the activity pages
 * behind the banners.
 *
 * Knobs (POST /__test/setting): `shopRedirect` (true: answer `redirect` 2), `closedAreas` (area ids
 * outside their business hours; [102] at start), `homeShow` ("never" at start, "newcomer": the
 * picture for visitors who are not logged in, "always"), `nearbyRadiusM` (20000).
 */
import { defineRoutes, type CallContext } from '../core/types'
import { distanceMetres, type DemoArea } from '../data/areas'
import { BUSINESS_HOURS, CITIES, CLOSED_AREAS, TAGS, banners } from '../data/home'
import { escapeHtml, htmlPage } from '../core/html'
import { IMG, withImages } from '../core/images'

/**
 * Merged into DemoKnobs by TypeScript's module augmentation, so `ctx.knobs.homeShow` and the
 * others type-check here. Keep these keys in step with the defaults given to `r.knobs` below.
 */
declare module '../core/types' {
  interface DemoKnobs {
    shopRedirect?: boolean
    closedAreas?: number[]
    homeShow?: 'never' | 'newcomer' | 'always'
    nearbyRadiusM?: number
  }
}

/**
 * The emptiness test is needed beside the number test: `Number('')` is 0, so without it a blank
 * field would count as a real coordinate. The text "0" is not empty and is accepted.
 */
function position(ctx: CallContext): { latitude: number; longitude: number } | null {
  const lng = Number(ctx.form.longitude)
  const lat = Number(ctx.form.latitude)
  if (!ctx.form.longitude || !ctx.form.latitude || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { latitude: lat, longitude: lng }
}

/**
 * The one row shape for nearby and last visited shops. `distance` is '' when the caller sent no
 * usable position, and metres otherwise.
 */
function listed(area: DemoArea, distance: number | '') {
  return {
    areaId: area.areaId,
    areaName: area.areaName,
    type: area.type,
    mobile: area.mobile,
    distance,
    address: area.address,
    icon: IMG + area.icon,
  }
}

/**
 * Reads the visitor's own history, so bad input shrinks the list instead of failing the call. Ids
 * become text, which lets 101 and "101" both match later: `[{"areaId":101},null,5]` gives one
 * entry, areaId "101" with type "".
 */
function parseLastVisited(text: string | undefined): { areaId: string; type: string }[] {
  try {
    const parsed: unknown = JSON.parse(text || '[]')
    if (!Array.isArray(parsed)) return []
    return parsed
      .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
      .map((e) => ({ areaId: String(e.areaId ?? ''), type: String(e.type ?? '') }))
  } catch {
    return []
  }
}

const seconds = (ms: number) => Math.floor(ms / 1000)

export default defineRoutes((r) => {
  // The spread hands the knob its own array, so a change made to the knob's list does not reach
  // the CLOSED_AREAS constant.
  r.knobs({ shopRedirect: false, closedAreas: [...CLOSED_AREAS], homeShow: 'never', nearbyRadiusM: 20000 })

  r.call('getShopListByLocation.jhtml', (ctx) => {
    const here = position(ctx)
    const city = ctx.form.city ?? ''
    // A knob of 0 or a text that is no number falls back to 20000.
    const radius = Number(ctx.knobs.nearbyRadiusM) || 20000
    const shops = ctx.state.areas.filter((a) => a.type !== 3)
    // With a position, the distance is worked out once per shop, then filtered and sorted nearest
    // first. Without one, shops are matched by exact city name; the `city &&` test keeps a blank
    // city from matching anything.
    const nearby = here
      ? shops
          .map((a) => ({ a, d: distanceMetres(here, a) }))
          .filter(({ d }) => d <= radius)
          .sort((x, y) => x.d - y.d)
          .map(({ a, d }) => listed(a, d))
      : shops.filter((a) => city && a.city === city).map((a) => listed(a, ''))
    // Keeps the visitor's order and drops ids that no longer name an area. The search runs over
    // all areas, not just `shops`, so a type 3 area can appear here though it is left out of the
    // nearby list.
    const lastVisitedList = parseLastVisited(ctx.form.lastVisited).flatMap((v) => {
      const area = ctx.state.areas.find((a) => String(a.areaId) === v.areaId)
      if (!area) return []
      const d = here ? distanceMetres(here, area) : ''
      // With the radius at 20000, a shop 5000 m away gets status 1 and one 25000 m away gets 0.
      // Without a position nothing can be too far, so the shop counts as open; type 3 gets 0 in
      // either case.
      const open = area.type !== 3 && (d === '' || d <= radius)
      return [{ ...listed(area, d), status: open ? 1 : 0 }]
    })
    return ctx.ok(
      withImages(ctx, {
        lastVisitedList,
        nearbyShopsList: nearby,
        cityList: CITIES,
        redirect: ctx.knobs.shopRedirect && nearby.length ? 2 : 1,
      }),
    )
  })

  // Builds the handler for both paths. The flag picks the form field that holds the id and the
  // kind of area that is accepted.
  const homeData = (community: boolean) => (ctx: CallContext) => {
    const id = community ? ctx.form.communityInstanceId : ctx.form.areaId
    const area = ctx.state.areas.find((a) => String(a.areaId) === String(id ?? ''))
    if (!area) return ctx.fail('门店不存在或已关闭')
    // Refuses a mismatch in either direction: a type 5 area on the ordinary path, or another type
    // on the community path. The message tells the two apart.
    if ((area.type === 5) !== community) return ctx.fail(community ? '该区域不是社区自提点' : '请在社区首页查看')
    const floors = ctx.state.catalogue.floors.get(area.areaId)
    // Whole seconds. The end dates below are added in seconds too, so mixing in milliseconds would
    // put them far in the future.
    const now = seconds(ctx.now())
    const direct = ctx.state.areas.find((a) => a.type === 3)
    // the same categories in the same order as the category tab's list of the area
    const categoryList = (ctx.state.catalogue.browse.categories.get(area.areaId) ?? []).map((c) => ({
      type: 1,
      id: c.productCategoryId,
      name: c.productCategoryName,
      image: IMG + c.image,
    }))
    const tagList = TAGS.map(([tid, name, pic]) => ({ type: 2, id: tid, name, image: `${IMG}tag/${pic}.png` }))
    // Area 103 gets no flash sale even when its floors hold one. `floors` itself may be undefined
    // for an area without entries in the map.
    const hasFlash = area.areaId !== 103 && floors && floors.flash.length > 0
    // End dates are counted from the moment of the call, so a countdown starts afresh with each
    // load: the flash sale has 5 * 3600 + 23 * 60 + 41 = 19421 seconds left, and a tag with
    // `hoursLeft` 2 ends 7200 seconds from now. A zone that does not apply is sent as an empty
    // object, not left out.
    const data = {
      categoryList,
      tagList,
      directMailShop: direct ? { areaId: direct.areaId, name: '全国直邮', image: `${IMG}home/direct_mail.png` } : undefined,
      areaName: area.areaName,
      communityInfo: community ? area.areaName : '',
      topAdList: banners(IMG, ctx.origin, ctx.settings.projectPath),
      systemDateTime: now,
      flashZone: hasFlash
        ? { flashId: 12, endDate: now + 5 * 3600 + 23 * 60 + 41, remark: '每日10点开抢 · 限量供应', productList: floors.flash }
        : {},
      groupbuyZone: area.type === 3 ? {} : { image: `${IMG}home/groupbuy_entry.png` },
      presaleZone: { image: `${IMG}home/presale_entry.png` },
      customList: floors?.custom ?? [],
      liveZone: community || area.type === 3 ? {} : { image: `${IMG}home/live_entry.png` },
      communityTagList: (floors?.communityTags ?? []).map((t) => ({
        communityTagId: t.communityTagId,
        communityTagName: t.communityTagName,
        endDate: now + t.hoursLeft * 3600,
        remark: t.remark,
        productList: t.productList,
      })),
    }
    return ctx.ok(withImages(ctx, data))
  }
  r.call('/homeDataGroupA.jhtml', homeData(false))
  r.call('/community/homeData.jhtml', homeData(true))

  r.call('/tagId5ProductPage.jhtml', (ctx) => {
    const area = ctx.state.areas.find((a) => String(a.areaId) === String(ctx.form.areaId ?? ''))
    if (!area) return ctx.fail('门店不存在或已关闭')
    const floors = ctx.state.catalogue.floors.get(area.areaId)
    // An area without floors answers an empty page rather than a refusal.
    return ctx.ok(withImages(ctx, ctx.page(floors?.hotList ?? [])))
  })

  r.call('/getBusinessHours.jhtml', (ctx) => {
    const id = Number(ctx.form.areaId)
    // Both sides are compared as numbers, so the knob may hold 102 or "102". A knob that is not an
    // array closes nothing, and an id not in the list, known or not, is answered as open.
    const closed = Array.isArray(ctx.knobs.closedAreas) && ctx.knobs.closedAreas.map(Number).includes(id)
    return ctx.ok(closed ? { status: 2, ...BUSINESS_HOURS } : { status: 1, title: '', subTitle: '' })
  })

  r.call('entrant/homeShow.jhtml', (ctx) => {
    const mode = ctx.knobs.homeShow
    // In "newcomer" mode a `userId` in the form is what marks a visitor as logged in. The
    // picture's address is sent even when `isShow` is false.
    const show = mode === 'always' || (mode === 'newcomer' && !ctx.form.userId)
    return ctx.ok(withImages(ctx, { isShow: show, image: `${IMG}home/newcomer_gift.png` }))
  })

  r.page('activity.jhtml', (page) => {
    const titles: Record<string, string> = { '1': '春季鲜果节', '2': '会员日 满99减20', '3': '新人专享礼包' }
    // An absent id is looked up as '' and gets the general title, as does a number outside the
    // table such as 9.
    const title = titles[page.query.id ?? ''] ?? '岚溪优购活动'
    return htmlPage(
      title,
      `<h1 style="color:#fa436a">${escapeHtml(title)}</h1><p>活动期间全场生鲜满99元减20元，会员再享95折。</p><p>（演示环境页面）</p>`,
    )
  })
})

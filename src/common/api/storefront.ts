/** The storefront: the areas near a position, the home data and hot list, shops and live rooms. */
import type { CallKit } from './kit'
import type { AreaPath } from './scope'

export function storefrontCalls(k: CallKit) {
  return {
    getShopListByLocation: k.call('getShopListByLocation.jhtml'),
    inputtips: k.list('amap/inputtips.jhtml'),
    homeDataGroupA: k.area<AreaPath<'homeDataGroupA'>>(),
    tagId5ProductPage: k.paged('/tagId5ProductPage.jhtml'),
    getBusinessHours: k.call('/getBusinessHours.jhtml'),
    homeShow: k.call('entrant/homeShow.jhtml'),
    getShopList: k.paged('/getStoreList.jhtml'),
    getStoreDetail: k.call('/getStoreDetail.jhtml'),
    getProductListByStore: k.paged('/getProductListByStore.jhtml'),
    getPlayingRooms: k.livePaged('room/roomList'),
    getReplayRooms: k.livePaged('room/repalyList'),
  }
}

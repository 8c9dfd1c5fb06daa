// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { drawImage } from './images'

/** The pictures the app writes its own texts on. */
const BACKGROUNDS = [
  'center/user_banner.png',
  'center/point/bg_point_top.png',
  'center/point/bg_point_exchange1.png',
  'center/point/bg_point_exchange2.png',
  'center/coupon/coupon-bg.png',
  'center/coupon/bg-coupon.png',
  'center/coupon/yi-coupon.png',
  'center/coupon/yi-coupon-used.png',
  'center/coupon/yi-coupon-over.png',
  'center/rank/card_1.png',
  'center/rank/card_4.png',
  'share/bg.png',
  'share/invite_bg.png',
  'share/rules_bg.png',
  'home/tanchu.png',
  'home/tanchu_btn.png',
]
/** Banners and posters, each with its headline. */
const HEADLINES: [string, string][] = [
  ['home/banner_spring.png', '春季鲜果节'],
  ['home/banner_member.png', '会员日'],
  ['home/banner_new.png', '新人专享礼包'],
  ['home/custom_fresh.png', '今日鲜品'],
  ['home/custom_import.png', '进口好物'],
  ['home/groupbuy_entry.png', '拼团特惠'],
  ['home/presale_entry.png', '新品预售'],
  ['home/live_entry.png', '直播好物'],
  ['home/newcomer_gift.png', '新人礼包'],
  ['lottery/lottery_banner.png', '积分抽好礼'],
  ['community/leader_apply_ad.png', '招募社区团长'],
  ['share/invite_card.png', '邀新有礼'],
  ['center/btn_sign.png', '签到'],
  ['share/rules_title.png', '活动规则'],
  ['lottery/prize_get.png', '已兑换'],
  ['lottery/prize_expire.png', '已过期'],
  ['icon/vip.png', 'VIP'],
]
const OTHERS = [
  'goods/grape_cart.png',
  'product/bread_1.png',
  'product/kiwi_3.png',
  'groupbuy/group_head.png',
  'community/leader_apply_add_photo.png',
  'live/room_1.png',
  'home/floor_x.png',
  'x/some_banner.png',
  'center/avatar_1.png',
]

/** A rounded bar inside the card (a rect whose corners are half its height): what stood for text before. */
function bars(svg: string): string[] {
  const width = Number(/<svg[^>]* width="(\d+)"/.exec(svg)![1])
  return [...svg.matchAll(/<rect\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((rect) => {
      const n = (a: string) => Number(new RegExp(`\\b${a}="([\\d.]+)"`).exec(rect)?.[1] ?? 0)
      return n('width') < width && n('height') > 0 && n('rx') * 2 >= n('height')
    })
}

describe('the drawn pictures', () => {
  it.each(BACKGROUNDS)('%s is a plain background: colour and soft shapes, no mark standing for text', (name) => {
    const svg = drawImage(name)
    expect(svg).not.toMatch(/<text|<path|<g\b/)
    expect(bars(svg)).toEqual([])
    expect([...svg.matchAll(/<rect\b/g)]).toHaveLength(1)
  })

  it.each(HEADLINES)('%s carries its headline %s in a font the machine has', (name, headline) => {
    const svg = drawImage(name)
    const texts = [...svg.matchAll(/<text\b([^>]*)>([^<]*)<\/text>/g)]
    expect(texts.map((t) => t[2])).toContain(headline)
    for (const [, attributes] of texts) expect(attributes).toMatch(/font-family="'WenQuanYi Micro Hei',[^"]*sans-serif"/)
    expect(bars(svg)).toEqual([])
  })

  it.each(OTHERS)('%s has no bar standing for text', (name) => {
    const svg = drawImage(name)
    expect(bars(svg)).toEqual([])
    expect(svg).not.toMatch(/<text/)
  })

  it('draws the same picture for the same name', () => {
    expect(drawImage('home/banner_spring.png')).toBe(drawImage('home/banner_spring.png'))
    expect(drawImage('goods/a.png')).not.toBe(drawImage('goods/b.png'))
  })
})

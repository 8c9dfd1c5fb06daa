/**
 * Live rooms by area: on air and recordings, with the goods each room shows and the link the room
 * is configured with (the plug-in opens it when a product is tapped).
 */

export interface DemoLiveRoom {
  roomId: number
  areaId: number
  name: string
  anchorName: string
  shareImg: string
  startTime: string
  endTime: string
  playing: boolean
  /** goods shown in the room: product ids with name and price */
  goods: Array<{ productId: number; name: string; price: number; imgUrl: string }>
  /** how a product link of this room enters the app: the live landing page or a home link of type 5 */
  linkTarget: 'landing' | 'home'
}

const TITLES = ['当季鲜果限时秒杀', '烘焙师傅现场教学', '西湖龙井开箱品鉴', '周末生鲜福利专场', '社区团购爆品直降', '老字号美食探店']
const ANCHORS = ['小岚', '溪溪', '阿杰', '王店长', '团长李姐', '美食家老周']

/** the goods a room of an area shows: [first product id - 1, how many] */
const ROOM_GOODS: Record<number, [number, number]> = { 101: [50100, 25], 102: [51200, 12], 201: [20100, 23] }

function pad(n: number) {
  return n < 10 ? '0' + n : String(n)
}

function room(areaId: number, n: number, playing: boolean): DemoLiveRoom {
  const roomId = areaId * 1000 + (playing ? 0 : 500) + n
  const day = 1 + (n % 27)
  const hour = 8 + (n % 12)
  // the first room of each area writes its time with "/" (the back end is not consistent)
  const sep = n === 1 ? '/' : '-'
  return {
    roomId,
    areaId,
    name: (playing ? '' : '回放｜') + TITLES[n % TITLES.length] + ' 第' + n + '期',
    anchorName: ANCHORS[n % ANCHORS.length],
    shareImg: `live/room_${n % 8}.png`,
    startTime: `2026${sep}${pad(playing ? 12 : 11)}${sep}${pad(day)} ${pad(hour)}:${pad((n * 7) % 60)}:0${n % 10}`,
    endTime: `2026-${pad(playing ? 12 : 11)}-${pad(day)} ${pad(hour + 2)}:00:00`,
    playing,
    goods: [0, 1, 2].map((k) => {
      const [base, count] = ROOM_GOODS[areaId]
      return {
        productId: base + ((n + k) % count) + 1,
        name: ['红心猕猴桃', '赣南脐橙', '丹东草莓'][k],
        price: [29.9, 39.8, 45][k],
        imgUrl: `goods/goods_${(n + k) % 20}.png`,
      }
    }),
    linkTarget: n % 2 === 1 ? 'landing' : 'home',
  }
}

const make = (areaId: number, playing: number, replays: number) => [
  ...Array.from({ length: playing }, (_, i) => room(areaId, i + 1, true)),
  ...Array.from({ length: replays }, (_, i) => room(areaId, i + 1, false)),
]

/** 101: 25 on air and 12 recordings; 102: 3 on air, no recordings; 201: 2 and 1; the rest none. */
export function seedLiveRooms(): DemoLiveRoom[] {
  return [...make(101, 25, 12), ...make(102, 3, 0), ...make(201, 2, 1)]
}

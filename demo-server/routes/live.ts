/**
 * Live rooms on air and recordings, paged by `pageNum` and `pageSize`, and the stand-in of the
 * live-room plug-in's own service: a room with its goods and the links configured for them.
 */
import { defineRoutes, type CallContext } from '../core/types'
import { seedLiveRooms, type DemoLiveRoom } from '../data/liveRooms'
import { imageUrl } from '../core/images'

declare module '../core/types' {
  interface DemoSlices {
    liveRooms: DemoLiveRoom[]
  }
}

function roomPage(ctx: CallContext, playing: boolean) {
  const pageNum = Math.max(1, Math.floor(Number(ctx.form.pageNum)) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(ctx.form.pageSize)) || 10))
  const rooms = ctx.state.liveRooms.filter((room) => room.playing === playing && String(room.areaId) === (ctx.form.areaId ?? ''))
  const items = rooms.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((room) => ({
    roomId: room.roomId,
    name: room.name,
    anchorName: room.anchorName,
    shareImg: imageUrl(ctx, room.shareImg),
    startTime: room.startTime,
    endTime: room.endTime,
  }))
  return ctx.ok({ items, totalSize: rooms.length })
}

export default defineRoutes((r) => {
  r.seed('liveRooms', () => seedLiveRooms())
  r.live('room/roomList', (ctx) => roomPage(ctx, true))
  r.live('room/repalyList', (ctx) => roomPage(ctx, false))

  // the plug-in's service (an outside party's): what a room shows and where its product links lead
  r.http('GET', '/wxlive/plugin/room', (c, env) => {
    const roomId = c.req.query('room_id') ?? ''
    const room = env.state.liveRooms.find((x) => String(x.roomId) === roomId)
    if (!room) return c.json({ errcode: 404, errmsg: 'room not found' }, 404)
    const area = env.state.areas.find((a) => a.areaId === room.areaId)
    const areaType = area?.type ?? 2
    const pictures = { origin: env.origin, settings: env.settings }
    return c.json({
      errcode: 0,
      room: {
        roomId: room.roomId,
        name: room.name,
        anchorName: room.anchorName,
        shareImg: imageUrl(pictures, room.shareImg),
        playing: room.playing,
      },
      goods: room.goods.map((g) => ({
        ...g,
        imgUrl: imageUrl(pictures, g.imgUrl),
        link:
          room.linkTarget === 'landing'
            ? `pages/index/loadLivePlayer?areaId=${room.areaId}&areaType=${areaType}&room_id=${room.roomId}&productId=${g.productId}&type=5`
            : `pages/index/index?areaId=${room.areaId}&type=5&room_id=${room.roomId}&productId=${g.productId}`,
      })),
    })
  })
})

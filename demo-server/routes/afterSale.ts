/**
 * After-sale service: the member's order lines open for it (by shop, searchable), what an application
 * needs (reasons, shares of the goods, the pick-up point, the member's contact), evidence uploads,
 * the applications themselves with their progress, and cancelling one that waits. Member 10001 has
 * open lines in two shops of area 101 and thirteen applications in every state (on lines of earlier
 * orders).
 *
 * A line's pieces are claimed once: every application but a refused or cancelled one holds its
 * pieces, a line is offered (and its form filled) with the pieces left, and a claim beyond them is
 * refused. The same application submitted again within a minute while it waits (a resent POST) is
 * answered with the first one's answer.
 *
 * Uploads are photos (JPEG, PNG, WebP up to 5 MB) and videos (MP4, QuickTime, WebM up to 10 MB),
 * kept in memory under a generated name (never the name sent) and served at "/aftersale-file?name=".
 * An application takes only files its member uploaded.
 */
import { randomBytes } from 'node:crypto'
import { defineRoutes, type CallContext, type DemoSlices, type Envelope } from '../core/types'
import { IMG, withImages } from '../core/images'
import { PASSWORD_MEMBER_ID } from '../data/members'
import { areaOf, isRecord, memberOf } from '../core/caller'
import { EVIDENCE_CLIP_WEBM } from '../data/evidenceClip'

export interface OpenLine {
  orderItemId: number
  userId: number
  areaId: number
  storeName: string
  image: string
  productInfo: string
  num: number
  orderNo: string
  /** the price of one piece, in cents */
  pieceCents: number
}

/**
 * The client sends back fileId, while name is what the address carries. For an uploaded photo the
 * two are equal; a video's name has a "v" added.
 */
export interface EvidenceFile {
  fileId: string
  userId: number
  /** 1 a photo, 2 a video */
  type: 1 | 2
  mime: string
  /** the generated name it is served under */
  name: string
  bytes: ArrayBuffer
}

export interface Application {
  applyId: number
  userId: number
  areaId: number
  storeName: string
  /** 1 waiting, 2 agreed, 3 refused, 4 refunded, 5 cancelled; others are shown without steps */
  status: number
  lines: { line: OpenLine; num: number; rateId: number }[]
  reasonId: number
  detail: string
  fetchType: 0 | 1
  backType: 0 | 1 | 2
  receiveInfo: { consignee: string; phone: string; address: string }
  /** evidence: picture addresses, or the paths of stored files (served under the call's origin) */
  files: { type: 1 | 2; url: string }[]
  applyDate: string
  refundDate: string
  cancelDate: string
  auditMemo: string
  /** when it was submitted (demo clock; seeded ones have none) */
  submittedAt?: number
}

declare module '../core/types' {
  interface DemoSlices {
    afterSale: { lines: OpenLine[]; files: EvidenceFile[]; applications: Application[] }
  }
}

const REASONS = [
  { id: 1, name: '商品质量问题' },
  { id: 2, name: '商品与描述不符' },
  { id: 3, name: '少件/漏发' },
  { id: 4, name: '商品变质/腐烂' },
  { id: 5, name: '不想要了' },
]
/** The shares of the goods a problem concerns; one name carries a second "%" that stays. */
const RATES = [
  { id: 11, name: '50%' },
  { id: 12, name: '100%' },
  { id: 13, name: '30%（按件%计）' },
]
const FETCH_SPOT = '文三社区自提点 · 杭州市西湖区文三路 88 号（营业时间 08:00-21:00）'
const CONTACT = { consignee: '林岚', phone: '13900000001', address: '杭州市西湖区文三路 90 号 2 幢 301 室' }
/**
 * Types are matched whole, so a video type sent with a codecs parameter is not in the set and is
 * refused.
 */
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp'])
const VIDEO_TYPES = new Set(['video/mp4', 'video/quicktime', 'video/webm'])
const PHOTO_MAX = 5 * 1024 * 1024
const VIDEO_MAX = 10 * 1024 * 1024
/**
 * Serves as the route, as the start of stored paths and as the mark by which addressOf knows them,
 * so the three change together.
 */
const FILE_PATH = '/aftersale-file'
/**
 * Used as both fileId and name. Generated ids are hexadecimal, so they cannot equal it.
 */
const SEED_CLIP = 'seed0clip0v'

function seed(): DemoSlices['afterSale'] {
  const line = (orderItemId: number, storeName: string, picture: string, productInfo: string, num: number, orderNo: string): OpenLine => ({
    orderItemId,
    userId: PASSWORD_MEMBER_ID,
    areaId: 101,
    storeName,
    image: `${IMG}goods/${picture}.png`,
    productInfo,
    num,
    orderNo,
    pieceCents: 1990 + (orderItemId % 7) * 1000,
  })
  const lines = [
    line(61001, '鲜丰水果', 'grape_cart', '阳光玫瑰葡萄 约1.5kg', 2, 'LX20261220100011'),
    line(61002, '鲜丰水果', 'orange', '赣南脐橙 5斤装', 3, 'LX20261220100011'),
    line(61003, '岚溪烘焙坊', 'cake_cart', '芝士蛋糕 6寸', 1, 'LX20261221100012'),
  ]
  const statuses = [1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 1, 2]
  const applications: Application[] = statuses.map((status, i) => {
    const day = String(1 + i).padStart(2, '0')
    // the applications were made on lines of earlier orders: the open lines are still wholly unclaimed
    const open = lines[i % lines.length]
    const l: OpenLine = { ...open, orderItemId: 60001 + i, num: 1, orderNo: `LX202612${day}100${String(1 + i).padStart(3, '0')}` }
    return {
      applyId: 63001 + i,
      userId: PASSWORD_MEMBER_ID,
      areaId: 101,
      storeName: l.storeName,
      status,
      lines: [{ line: l, num: 1, rateId: RATES[i % 2].id }],
      reasonId: REASONS[i % REASONS.length].id,
      detail: i % 3 === 0 ? '' : '收到时包装破损，部分果实有压伤。',
      fetchType: i % 2 === 0 ? 1 : 0,
      backType: i % 2 === 0 ? (i % 4 === 0 ? 1 : 2) : 0,
      receiveInfo: i % 4 === 0 ? { ...CONTACT } : { consignee: '', phone: '', address: '' },
      files:
        i === 0
          ? [
              { type: 1, url: `${IMG}aftersale/evidence_1.png` },
              { type: 1, url: `${IMG}aftersale/evidence_2.png` },
              { type: 2, url: `${FILE_PATH}?name=${SEED_CLIP}` },
            ]
          : i === 2
            ? [{ type: 1, url: `${IMG}aftersale/evidence_3.png` }]
            : [],
      applyDate: `2026-12-${day} 10:20:00`,
      refundDate: status === 4 ? `2026-12-${day} 16:00:00` : '',
      cancelDate: status === 5 ? `2026-12-${day} 12:00:00` : '',
      auditMemo: status === 3 ? '商品已签收超过 48 小时，且未提供有效凭证' : '',
    }
  })
  // the seeded video is a stored file of the member's, as an upload would be
  const clip = Buffer.from(EVIDENCE_CLIP_WEBM, 'base64')
  const files: EvidenceFile[] = [
    {
      fileId: SEED_CLIP,
      userId: PASSWORD_MEMBER_ID,
      type: 2,
      mime: 'video/webm',
      name: SEED_CLIP,
      bytes: clip.buffer.slice(clip.byteOffset, clip.byteOffset + clip.byteLength),
    },
  ]
  return { lines, files, applications }
}

const money = (cents: number) => (cents / 100).toFixed(2)
const rateOf = (id: number) => RATES.find((r) => r.id === id)

/** A stored file's path; the answers put the call's origin before it. */
const filePath = (file: EvidenceFile) => `${FILE_PATH}?name=${file.name}`
/**
 * Stored files get the origin of the current call, so an application is not tied to the host it
 * was made on. Seeded pictures carry the image mark instead and pass through for withImages to
 * resolve.
 */
const addressOf = (ctx: Pick<CallContext, 'origin'>, url: string) => (url.startsWith(FILE_PATH) ? ctx.origin + url : url)

function summary(app: Application) {
  return {
    applyId: app.applyId,
    storeName: app.storeName,
    status: app.status,
    products: app.lines.map(({ line, num }) => ({ image: line.image, productInfo: line.productInfo, num })),
  }
}

function detailOf(ctx: CallContext, app: Application) {
  let refund = 0
  const products = app.lines.map(({ line, num, rateId }) => {
    const rate = rateOf(rateId)
    const share = rate ? Number.parseInt(rate.name, 10) : 100
    const apply = Math.round((line.pieceCents * num * share) / 100)
    const discount = Math.round(apply / 10)
    refund += apply - discount
    return {
      image: line.image,
      productInfo: line.productInfo,
      num,
      rateDesc: rate?.name ?? '',
      applyAmount: money(apply),
      discount: money(discount),
      actualAmount: money(apply - discount),
    }
  })
  return {
    storeName: app.storeName,
    status: app.status,
    products,
    refundTotal: money(refund),
    reasonDesc: REASONS.find((r) => r.id === app.reasonId)?.name ?? '',
    detail: app.detail,
    auditMemo: app.auditMemo,
    applyDate: app.applyDate,
    refundDate: app.refundDate,
    cancelDate: app.cancelDate,
    fetchType: app.fetchType,
    backType: app.backType,
    fetchSpotInfo: FETCH_SPOT,
    receiveInfo: app.receiveInfo,
    files: app.files.map((f) => (f.type === 1 ? { type: 1, url: addressOf(ctx, f.url) } : { type: 2, pathUrl: addressOf(ctx, f.url) })),
  }
}

/** After-sale statuses that give a claim up: refused and cancelled. Any other holds its pieces. */
const RELEASED = new Set([3, 5])
/** A second submission of an application within this time, while it waits, is taken for a resend. */
const REPEAT_MS = 60 * 1000
/** What a line has nothing left to claim is refused with. */
const ALL_CLAIMED = '该商品已申请售后，请在“处理中”查看进度'

/** The pieces of a line that no application holds yet. */
function leftOf(ctx: CallContext, line: OpenLine): number {
  const held = ctx.state.afterSale.applications
    .filter((a) => !RELEASED.has(a.status))
    .reduce((sum, a) => sum + a.lines.reduce((n, l) => n + (l.line.orderItemId === line.orderItemId ? l.num : 0), 0), 0)
  return Math.max(0, line.num - held)
}

/** The member's lines of the call's area with pieces left to claim whose text or order number holds the keyword, with what is left. */
function openLines(ctx: CallContext, userId: number) {
  const keyword = (ctx.form.keyword ?? '').trim()
  const matches = (l: OpenLine) => !keyword || l.productInfo.includes(keyword) || l.orderNo.includes(keyword)
  return ctx.state.afterSale.lines
    .filter((l) => l.userId === userId && String(l.areaId) === areaOf(ctx) && matches(l))
    .map((l) => ({ ...l, num: leftOf(ctx, l) }))
    .filter((l) => l.num > 0)
}

/** What a member asks for in an application. */
type Asked = Pick<Application, 'userId' | 'lines' | 'reasonId' | 'detail' | 'fetchType' | 'backType' | 'receiveInfo' | 'files'>

/** What makes two applications the same: the lines with their pieces and rates, and every choice. */
const fingerprint = (a: Asked) =>
  JSON.stringify([
    a.userId,
    a.lines.map((l) => [l.line.orderItemId, l.num, l.rateId]),
    a.reasonId,
    a.detail,
    a.fetchType,
    a.backType,
    a.receiveInfo,
    a.files,
  ])

function submit(ctx: CallContext): Envelope<unknown> {
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  let items: unknown
  try {
    items = JSON.parse(ctx.form.itemJson ?? '')
  } catch {
    return ctx.fail('申请的商品有误')
  }
  if (!Array.isArray(items) || !items.length) return ctx.fail('申请的商品有误')
  const lines: Application['lines'] = []
  for (const item of items) {
    if (!isRecord(item)) return ctx.fail('申请的商品有误')
    const line = ctx.state.afterSale.lines.find((l) => String(l.orderItemId) === String(item.orderItemId) && l.userId === member.userId)
    const num = Number(item.num)
    if (!line || !Number.isInteger(num) || num < 1 || num > line.num) return ctx.fail('申请的商品有误')
    if (!rateOf(Number(item.rateId))) return ctx.fail('请选择问题商品比例')
    lines.push({ line, num, rateId: Number(item.rateId) })
  }
  const claims = new Map<OpenLine, number>()
  for (const { line, num } of lines) claims.set(line, (claims.get(line) ?? 0) + num)
  const reason = REASONS.find((r) => String(r.id) === ctx.form.reasonId)
  if (!reason) return ctx.fail('请选择申请售后原因')
  const detail = ctx.form.detail ?? ''
  if ([...detail].length > 200) return ctx.fail('描述最多200字')
  const fetchType = ctx.form.fetchType === '1' ? 1 : ctx.form.fetchType === '0' ? 0 : null
  if (fetchType === null) return ctx.fail('参数错误')
  let backType: 0 | 1 | 2 = 0
  let receiveInfo = { consignee: '', phone: '', address: '' }
  const files: Application['files'] = []
  if (fetchType === 1) {
    backType = ctx.form.backType === '1' ? 1 : ctx.form.backType === '2' ? 2 : 0
    if (!backType) return ctx.fail('请选择退回方式')
    if (backType === 1) {
      receiveInfo = { consignee: ctx.form.consignee ?? '', phone: ctx.form.phone ?? '', address: ctx.form.address ?? '' }
      if (!receiveInfo.consignee || !receiveInfo.phone || !receiveInfo.address) return ctx.fail('请填写完整的收货信息')
    }
    let sent: unknown
    try {
      sent = JSON.parse(ctx.form.filesJson ?? '[]')
    } catch {
      return ctx.fail('凭证文件有误')
    }
    if (!Array.isArray(sent) || sent.length > 3) return ctx.fail('凭证文件有误')
    for (const record of sent) {
      const file = isRecord(record)
        ? ctx.state.afterSale.files.find((f) => f.fileId === String(record.fileId) && f.userId === member.userId)
        : undefined
      if (!file) return ctx.fail('凭证文件有误')
      files.push({ type: file.type, url: filePath(file) })
    }
  }
  // a resent submission (the browser sends a POST again when its connection closed before any answer) gets the first answer
  const application: Asked = { userId: member.userId, lines, reasonId: reason.id, detail, fetchType, backType, receiveInfo, files }
  const first = ctx.state.afterSale.applications.find(
    (a) =>
      a.status === 1 && a.submittedAt !== undefined && ctx.now() - a.submittedAt < REPEAT_MS && fingerprint(a) === fingerprint(application),
  )
  if (first) return ctx.ok({ applyId: first.applyId })
  // a line's pieces are claimed once over the applications that hold them
  for (const [line, num] of claims) {
    const left = leftOf(ctx, line)
    if (num > left) return ctx.fail(left ? `该商品最多还可申请${left}件` : ALL_CLAIMED)
  }
  const now = new Date(ctx.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
  const applyId = ctx.state.afterSale.applications.reduce((max, a) => Math.max(max, a.applyId), 63000) + 1
  ctx.state.afterSale.applications.unshift({
    applyId,
    ...application,
    areaId: lines[0].line.areaId,
    storeName: lines[0].line.storeName,
    status: 1,
    applyDate: now,
    refundDate: '',
    cancelDate: '',
    auditMemo: '',
    submittedAt: ctx.now(),
  })
  ctx.log(`after-sale ${applyId}: ${lines.length} line(s), ${files.length} file(s)`)
  return ctx.ok({ applyId })
}

export default defineRoutes((r) => {
  r.seed('afterSale', () => seed())

  r.call('/afterSale/productList.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const groups = new Map<string, ReturnType<typeof openLines>>()
    for (const l of openLines(ctx, member.userId)) groups.set(l.storeName, [...(groups.get(l.storeName) ?? []), l])
    return ctx.ok(
      withImages(
        ctx,
        [...groups].map(([storeName, lines]) => ({
          storeName,
          products: lines.map(({ orderItemId, image, productInfo, num }) => ({ orderItemId, image, productInfo, num })),
        })),
      ),
    )
  })

  r.call('/afterSale/inputApply.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const ids = (ctx.form.orderItemIds ?? '').split(',').filter(Boolean)
    const lines = ids.map((id) => ctx.state.afterSale.lines.find((l) => String(l.orderItemId) === id && l.userId === member.userId))
    if (!lines.length || lines.some((l) => !l)) return ctx.fail('该商品暂不能申请售后')
    if (lines.some((l) => !leftOf(ctx, l!))) return ctx.fail(ALL_CLAIMED)
    if (ctx.form.fetchType !== '0' && ctx.form.fetchType !== '1') return ctx.fail('参数错误')
    const first = lines[0]!
    return ctx.ok(
      withImages(ctx, {
        storeName: first.storeName,
        products: lines.map((l) => ({ orderItemId: l!.orderItemId, image: l!.image, productInfo: l!.productInfo, num: leftOf(ctx, l!) })),
        reasons: REASONS,
        rates: RATES,
        fetchSpotInfo: FETCH_SPOT,
        // the bakery's orders were picked up: no contact is on record for them
        ...(first.storeName === '岚溪烘焙坊' ? {} : { receiveInfo: CONTACT }),
      }),
    )
  })

  r.call('/afterSale/submitApplyFile.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const file = ctx.files.multipartFiles?.[0]
    if (!file) return ctx.fail('请选择文件')
    const type = PHOTO_TYPES.has(file.type) ? 1 : VIDEO_TYPES.has(file.type) ? 2 : 0
    if (!type) return ctx.fail('只能上传图片或视频')
    if (file.size > (type === 1 ? PHOTO_MAX : VIDEO_MAX)) return ctx.fail(type === 1 ? '图片不能超过5M' : '视频不能超过10M')
    return file.arrayBuffer().then((buffer) => {
      const fileId = randomBytes(8).toString('hex')
      ctx.state.afterSale.files.push({
        fileId,
        userId: member.userId,
        type,
        mime: file.type,
        name: `${fileId}${type === 1 ? '' : 'v'}`,
        bytes: buffer,
      })
      return ctx.ok({ type, fileId })
    })
  })

  r.call('/afterSale/submitApply.jhtml', submit)

  r.call('/afterSale/applyList.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const keyword = (ctx.form.keyword ?? '').trim()
    const inProgress = ctx.form.type === '1'
    const rows = ctx.state.afterSale.applications.filter(
      (a) =>
        a.userId === member.userId &&
        String(a.areaId) === areaOf(ctx) &&
        (!inProgress || a.status === 1 || a.status === 2) &&
        (!keyword || String(a.applyId).includes(keyword) || a.lines.some(({ line }) => line.productInfo.includes(keyword))),
    )
    return ctx.ok(withImages(ctx, ctx.page(rows.map(summary))))
  })

  r.call('/afterSale/applyDetail.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const app = ctx.state.afterSale.applications.find((a) => String(a.applyId) === ctx.form.applyId && a.userId === member.userId)
    if (!app) return ctx.fail('售后单不存在')
    return ctx.ok(withImages(ctx, detailOf(ctx, app)))
  })

  r.call('/afterSale/cancelApply.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const app = ctx.state.afterSale.applications.find((a) => String(a.applyId) === ctx.form.applyId && a.userId === member.userId)
    if (!app) return ctx.fail('售后单不存在')
    if (app.status !== 1) return ctx.fail('该售后单已受理，不能取消')
    app.status = 5
    app.cancelDate = new Date(ctx.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
    return ctx.ok()
  })

  // an uploaded evidence file, by its generated name
  r.http('GET', FILE_PATH, (c, env) => {
    const name = c.req.query('name') ?? ''
    const file = env.state.afterSale.files.find((f) => f.name === name)
    if (!file) return c.text('not found', 404)
    return new Response(file.bytes, { headers: { 'content-type': file.mime, 'cache-control': 'private, max-age=3600' } })
  })
})

/**
 * The leader application: the three steps (basic data with an SMS code, the pick-up point, the
 * identity), photo uploads, the agreement. Every call acts on the caller's own application, and a
 * photo is taken only when the caller uploaded it. Seeded: 10005's step-1 data of an earlier
 * application, 10007's two agreement photos.
 */
import { randomBytes } from 'node:crypto'
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { IMG, withImages } from '../core/images'
import { AREAS } from '../data/areas'
import { MOBILE_PATTERN, sendSmsCode, useSmsCode } from './auth'
import { memberOf } from '../core/caller'
import { centreOf } from './member'

/**
 * `userId` is the uploader, and ownership checks rest on it. An uploaded file has `bytes` and no
 * `seeded`; a seeded one has `bytes` null and a picture path instead.
 */
interface ApplyFile {
  fileId: string
  userId: number
  mime: string
  bytes: ArrayBuffer | null
  /** a seeded photo's picture under the image base */
  seeded?: string
}

/**
 * One per member. The optional parts appear as their steps are saved, and `person` is not accepted
 * before `first` and `spot`. Photos are held as file ids; their addresses are worked out when an
 * init call answers.
 */
interface Application {
  userId: number
  first?: { areaId: number; occupationId: number; wechatGroupNum: string; wechatGroupImages: string[]; mobile: string }
  /**
   * `address` stays URI-encoded and the coordinates stay text, as submitted. A licence that does
   * not apply is ''.
   */
  spot?: {
    name: string
    type: number
    address: string
    addressDetail: string
    latitude: string
    longitude: string
    imageId: string
    businessLicenseId: string
    foodLicenseId: string
  }
  person?: { realName: string; idcardNo: string; idcardFrontId: string; idcardBackId: string }
  agreement: string[]
}

declare module '../core/types' {
  interface DemoSlices {
    leaderApply: { applications: Application[]; files: ApplyFile[] }
  }
}

/**
 * Used both to build a photo's address and to register the route that serves it, so the two cannot
 * drift apart.
 */
const FILE_PATH = '/leader-apply-file'
const AGREEMENT_FILE = '/velmoradboss/upload/community_agreement.pdf'
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif'])
/**
 * 10485760 bytes. A file of exactly this size still passes, since the upload refuses only what is
 * larger.
 */
const PHOTO_MAX = 10 * 1024 * 1024
export const OCCUPATIONS = [
  { id: 1, name: '全职妈妈' },
  { id: 2, name: '便利店店主' },
  { id: 3, name: '物业管理' },
  { id: 4, name: '上班族' },
  { id: 5, name: '其他' },
]
/**
 * Worked out once when the module loads, from the type 2 areas. It is both the list offered and
 * the list a submitted area is checked against.
 */
const SHOPS = AREAS.filter((a) => a.type === 2).map((a) => ({ id: a.areaId, name: a.areaName }))

/**
 * A function rather than a value, so each run builds new arrays that hold nothing pushed earlier.
 * Every photo id named in an application needs its entry under `files`, or its address comes out
 * as ''.
 */
function seed(): { applications: Application[]; files: ApplyFile[] } {
  return {
    applications: [
      {
        userId: 10005,
        first: { areaId: 102, occupationId: 2, wechatGroupNum: '230', wechatGroupImages: ['seed-10005-group'], mobile: '13600000005' },
        agreement: [],
      },
      { userId: 10007, agreement: ['seed-10007-a', 'seed-10007-b'] },
    ],
    files: [
      { fileId: 'seed-10005-group', userId: 10005, mime: 'image/png', bytes: null, seeded: 'goods/peach_cart.png' },
      { fileId: 'seed-10007-a', userId: 10007, mime: 'image/png', bytes: null, seeded: 'goods/grape_cart.png' },
      { fileId: 'seed-10007-b', userId: 10007, mime: 'image/png', bytes: null, seeded: 'goods/cake_cart.png' },
    ],
  }
}

/**
 * Finds the member's application or adds an empty one, so even an init call leaves a record
 * behind. The object returned is the one in the state: assigning `first`, `spot` or `person` on it
 * is what saves a step.
 */
function applicationOf(ctx: CallContext, userId: number): Application {
  const apps = ctx.state.leaderApply.applications
  let app = apps.find((a) => a.userId === userId)
  if (!app) apps.push((app = { userId, agreement: [] }))
  return app
}

/**
 * An unknown id gives '' instead of an error. Seeded pictures live under the image base, while
 * uploads are served by this server under their id.
 */
function fileUrl(ctx: CallContext, fileId: string): string {
  const file = ctx.state.leaderApply.files.find((f) => f.fileId === fileId)
  if (!file) return ''
  return file.seeded ? `${IMG}${file.seeded}` : `${ctx.origin}${FILE_PATH}?name=${file.fileId}`
}

/** Whether a file id names a photo the member uploaded. */
const ownFile = (ctx: CallContext, userId: number, fileId: string) =>
  ctx.state.leaderApply.files.some((f) => f.fileId === fileId && f.userId === userId)

/** The `fileId`s of a JSON list of uploaded files, or a refusal text. */
function fileIds(ctx: CallContext, userId: number, text: string | undefined, empty: string): string[] | string {
  let list: unknown
  try {
    // A missing field is parsed as '', which throws and so gets the same message as an empty list.
    list = JSON.parse(text ?? '')
  } catch {
    return empty
  }
  if (!Array.isArray(list) || !list.length) return empty
  // An entry without a `fileId` turns into '', which no file has, so it fails the ownership check
  // below instead of being skipped.
  const ids = list.map((f) => (typeof f === 'object' && f !== null ? String((f as { fileId?: unknown }).fileId ?? '') : ''))
  // All or nothing: with two own photos and one of another member, the whole list is refused.
  // Callers tell the outcomes apart by type, an array being the ids and a string the refusal.
  return ids.every((id) => ownFile(ctx, userId, id)) ? ids : '图片不存在，请重新上传'
}

type Member = NonNullable<ReturnType<typeof memberOf>>
/**
 * Wraps a handler so that it runs only for a known member and receives that member, which is where
 * the handlers below take the user id from. A promise from the handler is passed through, as the
 * photo upload needs.
 */
const withMember = (handler: (ctx: CallContext, member: Member) => Envelope | Promise<Envelope>) => (ctx: CallContext) => {
  const member = memberOf(ctx)
  return member ? handler(ctx, member) : ctx.fail('请先登录')
}

/**
 * A text of spaces counts as not filled in.
 */
const filled = (v: string | undefined) => (v ?? '').trim() !== ''

export default defineRoutes((r) => {
  r.seed('leaderApply', seed)

  r.call(
    '/community/leaderApply/firstInit.jhtml',
    withMember((ctx, member) => {
      const app = applicationOf(ctx, member.userId)
      // A member without a saved first step gets an empty object, not null.
      const history = app.first
        ? {
            areaId: app.first.areaId,
            occupationId: app.first.occupationId,
            wechatGroupNum: app.first.wechatGroupNum,
            wechatGroupImages: app.first.wechatGroupImages.map((id) => ({ imageId: id, imageUrl: fileUrl(ctx, id) })),
          }
        : {}
      return ctx.ok(withImages(ctx, { mobile: member.mobile, shopList: SHOPS, occupationList: OCCUPATIONS, history }))
    }),
  )

  // The code sent here is the one `firstSubmit` later checks with `useSmsCode`.
  r.call('/community/leaderApply/sms.jhtml', sendSmsCode)

  r.call(
    '/community/leaderApply/firstSubmit.jhtml',
    withMember((ctx, member) => {
      const f = ctx.form
      // Trimmed once, so the number that is checked, matched with its code and stored is the same
      // text.
      const mobile = (f.mobile ?? '').trim()
      if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('手机号格式不正确')
      // Form values are text, so the ids are compared as text; the numeric id from the table is
      // what gets stored.
      const area = SHOPS.find((s) => String(s.id) === f.areaId)
      if (!area) return ctx.fail('请选择门店')
      const occupation = OCCUPATIONS.find((o) => String(o.id) === f.occupationId)
      if (!occupation) return ctx.fail('请选择职业')
      if (!/^\d{1,4}$/.test(f.wechatGroupNum ?? '')) return ctx.fail('请输入微信群人数')
      const images = fileIds(ctx, member.userId, f.wechatGroupImages, '请上传微信群人数截图')
      if (typeof images === 'string') return ctx.fail(images)
      // the code is used up last, so a refusal of another field keeps it
      const refused = useSmsCode(ctx, mobile, f.smsCode ?? '')
      // `useSmsCode` answers a refusal or nothing. Past this point the code is spent, so no check
      // that can fail may be added below.
      if (refused) return refused
      // Replaces the whole step, so submitting again overwrites the earlier data.
      applicationOf(ctx, member.userId).first = {
        areaId: area.id,
        occupationId: occupation.id,
        wechatGroupNum: f.wechatGroupNum!,
        wechatGroupImages: images,
        mobile,
      }
      return ctx.ok(null)
    }),
  )

  r.call(
    '/community/leaderApply/fetchSpotInit.jhtml',
    withMember((ctx, member) => {
      const spot = applicationOf(ctx, member.userId).spot
      if (!spot) return ctx.ok({ name: '', type: 1, address: '', addressDetail: '', latitude: 0, longitude: 0, imageId: '', imageUrl: '' })
      // The spread carries a blank licence id along as ''. Setting the key to undefined afterwards
      // overrides it, so a licence that was not given shows neither an id nor an address.
      return ctx.ok({
        ...spot,
        latitude: Number(spot.latitude),
        longitude: Number(spot.longitude),
        imageUrl: fileUrl(ctx, spot.imageId),
        ...(spot.businessLicenseId ? { businessLicenseUrl: fileUrl(ctx, spot.businessLicenseId) } : { businessLicenseId: undefined }),
        ...(spot.foodLicenseId ? { foodLicenseUrl: fileUrl(ctx, spot.foodLicenseId) } : { foodLicenseId: undefined }),
      })
    }),
  )

  r.call(
    '/community/leaderApply/fetchSpotSubmit.jhtml',
    withMember((ctx, member) => {
      const f = ctx.form
      let address: string
      // Malformed encoding such as "%zz" makes `decodeURIComponent` throw. The decoded text serves
      // only to see whether an address was given.
      try {
        address = decodeURIComponent(f.address ?? '')
      } catch {
        return ctx.fail('请选择自提点地址')
      }
      // A coordinate that is missing, not a number or 0 is refused. That also catches the 0, 0
      // which the init call answers before a spot is chosen.
      if (!filled(address) || !Number(f.latitude) || !Number(f.longitude)) return ctx.fail('请选择自提点地址')
      if (!filled(f.name)) return ctx.fail('请输入自提点名称')
      const type = Number(f.type)
      if (type !== 1 && type !== 2) return ctx.fail('请选择自提点类型')
      if (!ownFile(ctx, member.userId, f.imageId ?? '')) return ctx.fail('请上传自提点照片')
      // Type 1 has no licences: whatever is sent for them is dropped and stored as ''. Type 2 must
      // have the business licence.
      const licence = type === 2 ? (f.businessLisenceId ?? '') : ''
      const food = type === 2 ? (f.foodLisenceId ?? '') : ''
      if (type === 2 && !ownFile(ctx, member.userId, licence)) return ctx.fail('请上传营业执照照片')
      // The food licence is optional, but if an id is given it has to be the member's own upload.
      if (food && !ownFile(ctx, member.userId, food)) return ctx.fail('图片不存在，请重新上传')
      // kept as sent (URI-encoded), as the init answers it
      applicationOf(ctx, member.userId).spot = {
        name: f.name!.trim(),
        type,
        address: f.address!,
        addressDetail: f.addressDetail ?? '',
        latitude: f.latitude!,
        longitude: f.longitude!,
        imageId: f.imageId!,
        businessLicenseId: licence,
        foodLicenseId: food,
      }
      return ctx.ok(null)
    }),
  )

  r.call(
    '/community/leaderApply/personInfoInit.jhtml',
    withMember((ctx, member) => {
      const p = applicationOf(ctx, member.userId).person
      if (!p) return ctx.ok({ realName: '', idcardNo: '', idcardFrontId: '', idcardFrontUrl: '', idcardBackId: '', idcardBackUrl: '' })
      return ctx.ok({ ...p, idcardFrontUrl: fileUrl(ctx, p.idcardFrontId), idcardBackUrl: fileUrl(ctx, p.idcardBackId) })
    }),
  )

  r.call(
    '/community/leaderApply/personInfoSubmit.jhtml',
    withMember((ctx, member) => {
      const f = ctx.form
      if (!filled(f.realName)) return ctx.fail('请输入真实姓名')
      if (!filled(f.idcardNo)) return ctx.fail('请输入身份证号码')
      // A missing id is looked up as '', which matches no file, so one check covers both a photo
      // left out and one the member does not own.
      if (!ownFile(ctx, member.userId, f.idcardFrontId ?? '')) return ctx.fail('请上传身份证人像照片')
      if (!ownFile(ctx, member.userId, f.idcardBackId ?? '')) return ctx.fail('请上传身份证国徽照片')
      const app = applicationOf(ctx, member.userId)
      // Keeps the steps in order. Without it an application could go under review with no shop or
      // pick-up point in it.
      if (!app.first || !app.spot) return ctx.fail('请先完善前面的申请资料')
      app.person = {
        realName: f.realName!.trim(),
        idcardNo: f.idcardNo!.trim(),
        idcardFrontId: f.idcardFrontId!,
        idcardBackId: f.idcardBackId!,
      }
      // The status lives in the member's centre and not in the application, so both have to be
      // written for the submission to show as under review.
      centreOf(ctx, member.userId).leaderApply = { status: 1, info: '资料已提交，预计3个工作日内审核完毕' }
      return ctx.ok(null)
    }),
  )

  r.call(
    '/community/leaderApply/agreementInit.jhtml',
    withMember((ctx, member) => {
      const app = applicationOf(ctx, member.userId)
      return ctx.ok(
        withImages(ctx, {
          downloadUrl: `${ctx.origin}${AGREEMENT_FILE}`,
          agreementImages: app.agreement.map((id) => ({ imageId: id, imageUrl: fileUrl(ctx, id) })),
        }),
      )
    }),
  )

  r.call(
    '/community/leaderApply/agreementSubmit.jhtml',
    withMember((ctx, member) => {
      const centre = centreOf(ctx, member.userId)
      // Allowed from status 3 on, and in 4 and 5 too, so a member may send the agreement again;
      // that puts the status back to 4.
      if (![3, 4, 5].includes(centre.leaderApply.status)) return ctx.fail('资料审核通过后才能提交协议')
      const ids = fileIds(ctx, member.userId, ctx.form.agreementImages, '请至少上传一张协议照片')
      if (typeof ids === 'string') return ctx.fail(ids)
      if (ids.length > 6) return ctx.fail('协议照片最多6张')
      // The new list replaces the old one. Photos to be kept have to be sent again with it.
      applicationOf(ctx, member.userId).agreement = ids
      centre.leaderApply = { status: 4, info: '协议审核中' }
      return ctx.ok(null)
    }),
  )

  r.call(
    '/community/leaderApply/submitApplyFile.jhtml',
    withMember((ctx, member) => {
      // One photo per call: the first file is taken and further ones are ignored.
      const file = ctx.files.multipartFiles?.[0]
      if (!file) return ctx.fail('请选择文件')
      if (!PHOTO_TYPES.has(file.type)) return ctx.fail('仅支持上传图片')
      if (file.size > PHOTO_MAX) return ctx.fail('图片不能超过10M')
      // The file is recorded only after its bytes have been read, so a read that fails leaves no
      // entry behind.
      return file.arrayBuffer().then((bytes) => {
        // Eight random bytes give a name of 16 hex digits. The id doubles as the name under which
        // the photo is fetched.
        const fileId = randomBytes(8).toString('hex')
        ctx.state.leaderApply.files.push({ fileId, userId: member.userId, mime: file.type, bytes })
        return ctx.ok({ type: 1, fileId })
      })
    }),
  )

  // an uploaded photo, by its generated name
  r.http('GET', FILE_PATH, (c, env) => {
    // Seeded entries have no bytes and are passed over, so their ids answer 404 here; their
    // pictures come from the image base.
    const file = env.state.leaderApply.files.find((f) => f.fileId === (c.req.query('name') ?? '') && f.bytes)
    if (!file?.bytes) return c.text('not found', 404)
    // `private` lets the visitor's browser keep the photo for an hour but bars shared caches from
    // storing it.
    return new Response(file.bytes, { headers: { 'content-type': file.mime, 'cache-control': 'private, max-age=3600' } })
  })

  // the leader agreement to print and sign: a one-page PDF
  r.http('GET', AGREEMENT_FILE, () => new Response(AGREEMENT_PDF, { headers: { 'content-type': 'application/pdf' } }))
})

/**
 * Declared below the routes, which works because the handler reads it on a request, after the
 * module has loaded. `Length 58` counts the 57 characters of the text line plus the newline added
 * by the join, so a change to that line needs a new length.
 */
const AGREEMENT_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  '4 0 obj<</Length 58>>stream',
  'BT /F1 18 Tf 72 770 Td (Community leader agreement) Tj ET',
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n')

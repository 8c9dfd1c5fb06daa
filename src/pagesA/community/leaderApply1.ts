/**
 * "团长申请", step 1: the member's mobile with an SMS code, occupation, shop, WeChat group size and a
 * screenshot of the group. An earlier application refills all but the code; without one the
 * current shop is chosen (not in a community area). "下一步" checks in order, submits and goes on
 * to step 2 in this page's place.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { areaScope, type LeaderFirstInfo } from '@/common/api'
import { useApplyPhotos, type PhotoPreview, type PhotoSlot } from '@/common/applyPhotos'
import { busyCall, SUBMIT_TEXT } from '@/common/leaderCalls'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { pageUrl } from '@/platform/pages/url'
import { useCodeButton } from '@/components/login/smsCode'
import { AREA_COMMUNITY } from '@/store'
import type { MediaScope } from '@/platform/media/index'

/**
 * Compares ids as text, so 101 equals "101". Empty values never match; without that rule a shop
 * lacking an id would match a missing `areaId`, as both read "undefined".
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The first failed check of step 1, or null. */
export function firstRefusal(f: {
  smsCode: string
  occupationIndex: number
  shopIndex: number
  wechatGroupNum: string
  images: number
}): string | null {
  if (!f.smsCode) return '请输入短信验证码'
  if (f.occupationIndex < 0) return '请选择职业'
  if (f.shopIndex < 0) return '请选择门店'
  if (!f.wechatGroupNum) return '请输入微信群人数'
  if (!f.images) return '请上传微信群人数截图'
  return null
}

/** Where the lists start: the earlier application's choices, else the current shop outside community areas. */
export function preselect(info: LeaderFirstInfo, area: { areaId: unknown; areaType: unknown }) {
  const shops = info.shopList ?? []
  const jobs = info.occupationList ?? []
  const h = info.history
  if (h && Object.keys(h).length) {
    return {
      shopIndex: shops.findIndex((s) => same(s.id, h.areaId)),
      occupationIndex: jobs.findIndex((o) => same(o.id, h.occupationId)),
      wechatGroupNum: h.wechatGroupNum === undefined || h.wechatGroupNum === null ? '' : String(h.wechatGroupNum),
      image: h.wechatGroupImages?.[0] ?? null,
    }
  }
  const community = Number(area.areaType) === AREA_COMMUNITY
  return {
    shopIndex: community ? -1 : shops.findIndex((s) => same(s.id, area.areaId)),
    occupationIndex: -1,
    wechatGroupNum: '',
    image: null,
  }
}

type LeaderOption = NonNullable<LeaderFirstInfo['shopList']>[number]

/** What the first step's template binds, and its test reads. */
export interface LeaderApply1View {
  // state
  banner: string
  bannerHeight: number
  addPicture: string
  mobile: Ref<string>
  smsCode: Ref<string>
  shopIndex: Ref<number>
  occupationIndex: Ref<number>
  wechatGroupNum: Ref<string>
  /** the code button's text and whether it waits */
  code_text: Readonly<Ref<string>>
  code_disabled: Readonly<Ref<boolean>>
  /** the photo of the WeChat group */
  group: Readonly<PhotoSlot>
  uploading: Readonly<Ref<boolean>>
  /** the full-screen view: its pictures and the first shown, or null */
  preview: Readonly<Ref<PhotoPreview | null>>
  // derived
  /** the member's telephone came with the form and is not changed here */
  mobileLocked: ComputedRef<boolean>
  shops: ComputedRef<LeaderOption[]>
  occupations: ComputedRef<LeaderOption[]>
  shopName: ComputedRef<string>
  occupationName: ComputedRef<string>
  // actions
  getCode: () => Promise<void>
  pickGroup: () => Promise<void>
  removeGroup: () => Promise<void>
  viewGroup: () => void
  closePreview: () => void
  /** "下一步" */
  next: () => Promise<void>
}

export function useLeaderApply1(page: PageHelpers, media?: MediaScope): LeaderApply1View {
  const { api, store } = page
  const formData = shallowRef<LeaderFirstInfo>({})
  const mobile = ref('')
  const smsCode = ref('')
  const shopIndex = ref(-1)
  const occupationIndex = ref(-1)
  const wechatGroupNum = ref('')
  const photos = useApplyPhotos(page, media)
  const group = photos.slot()
  const code = useCodeButton(page.toast, { seconds: 120, requireMobile: false, send: (m) => api.leaderApplySms({ mobile: m }) })
  let sending = false

  page.onLoad(async () => {
    const got = await busyCall(page, WAIT_TEXT, api.leaderApplyInit1({ userId: store.userId, ...areaScope() }))
    if (!got?.data) return
    formData.value = got.data
    mobile.value = got.data.mobile ?? ''
    const start = preselect(got.data, { areaId: store.areaId, areaType: store.areaType })
    shopIndex.value = start.shopIndex
    occupationIndex.value = start.occupationIndex
    wechatGroupNum.value = start.wechatGroupNum
    if (start.image) group.fill(start.image.imageUrl, start.image.imageId)
  })

  async function next() {
    const refusal = firstRefusal({
      smsCode: smsCode.value,
      occupationIndex: occupationIndex.value,
      shopIndex: shopIndex.value,
      wechatGroupNum: wechatGroupNum.value,
      images: group.state.file ? 1 : 0,
    })
    if (refusal) return page.toast(refusal)
    if (sending) return
    sending = true
    const shop = formData.value.shopList![shopIndex.value]!
    const job = formData.value.occupationList![occupationIndex.value]!
    const done = await busyCall(
      page,
      SUBMIT_TEXT,
      api.leaderApplySubmit1({
        userId: store.userId,
        areaId: String(shop.id),
        mobile: mobile.value,
        smsCode: smsCode.value,
        occupationId: String(job.id),
        wechatGroupNum: wechatGroupNum.value,
        wechatGroupImages: JSON.stringify(group.state.file ? [group.state.file] : []),
      }),
    )
    sending = false
    if (!done) return
    page.toast('个人信息提交成功')
    page.replacePage(pageUrl('pagesA/community/leaderApply2'))
  }

  return {
    banner: page.commons.applyAd,
    bannerHeight: (page.windowWidth * 200) / 719,
    addPicture: page.commons.addPhoto,
    mobileLocked: computed(() => !!formData.value.mobile),
    mobile,
    smsCode,
    shopIndex,
    occupationIndex,
    wechatGroupNum,
    shops: computed(() => formData.value.shopList ?? []),
    occupations: computed(() => formData.value.occupationList ?? []),
    shopName: computed(() => formData.value.shopList?.[shopIndex.value]?.name ?? '请选择门店'),
    occupationName: computed(() => formData.value.occupationList?.[occupationIndex.value]?.name ?? '请选择职业'),
    code_text: code.code_text,
    code_disabled: code.code_disabled,
    getCode: () => code.getMobileCheckCode(mobile.value),
    group: group.state,
    pickGroup: group.pick,
    removeGroup: group.remove,
    viewGroup: group.view,
    uploading: photos.uploading,
    preview: photos.preview,
    closePreview: photos.closePreview,
    next,
  }
}

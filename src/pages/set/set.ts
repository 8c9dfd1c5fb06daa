/**
 * "设置", the member's profile: avatar (picked, cut to 80 × 80 and uploaded), nickname, legal name,
 * telephone (not changeable), sex, birth date (picked here and saved at once) and city. The
 * editing pages save first and leave the saved value here as a hand-back, applied when the page
 * shows again; a new nickname goes into the stored member record too.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { outcome, parseUploadAnswer, type MemberInfo } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { pageUrl } from '@/platform/pages/url'
import { cropSquare, localPictureUrl, pickImage } from '@/platform/media'
import { dateFormat } from '@/common/utils'
import { staticUrl } from '@/platform/assets'
import { FIELD, handBackField, HAND_BACK, sexText } from './profile'

/**
 * Side of the square handed to `crop`.
 */
export const AVATAR_SIZE = 80
export const UPLOAD_FAILED_TEXT = '文件上传失败'
export const PHONE_FIXED_TEXT = '暂不支持修改'
export const MISSING_FACE = staticUrl('static/missing-face.png')

/** The date picker's bounds: 1940 to 2019, first at 10 July 2019, never after today. */
export function birthBounds(today: Date) {
  // Months count from 0, so (2019, 6, 10) is 10 July and (2019, 11, 31) is 31 December.
  const min = new Date(1940, 0, 1)
  const last = new Date(2019, 11, 31)
  const max = today < last ? today : last
  const first = new Date(2019, 6, 10)
  // The start may not lie past the limit: on 1 June 2019 both are 1 June.
  return { min, max, start: first > max ? max : first }
}

/** The picker's year-month-day text. */
export const dayText = (d: Date) => dateFormat(d, 'Y-m-d')

/**
 * A null from `pick` ends the avatar change silently; a null from `crop` shows the upload-failed
 * toast.
 */
export interface ProfileMedia {
  pick(): Promise<Blob | null>
  crop(file: Blob, size: number): Promise<Blob | null>
  show(file: Blob): string
}

const BROWSER_MEDIA: ProfileMedia = { pick: pickImage, crop: cropSquare, show: localPictureUrl }

/** What the profile page's template binds, and its test reads. */
export interface SetView {
  // state
  userDetails: Readonly<Ref<MemberInfo>>
  pickerShown: Ref<boolean>
  // actions
  /** the picker's bounds and the year, month and day it opens on */
  bounds: () => ReturnType<typeof birthBounds> & { startColumns: string[] }
  sexText: (sex: unknown) => string
  avatar: () => string
  changeAvatar: () => Promise<void>
  editNickName: () => void
  editRealName: () => void
  editSex: () => void
  tapPhone: () => void
  openBirth: () => void
  saveBirth: (day: Date) => Promise<void>
  openCity: () => void
}

export function useSet(page: PageHelpers, media: ProfileMedia = BROWSER_MEDIA, today = () => new Date()): SetView {
  const { api, store } = page
  const userDetails = shallowRef<MemberInfo>({})
  const type = ref<unknown>(undefined)
  const placeholder = ref<unknown>(undefined)
  const pickerShown = ref(false)
  let uploading = false

  page.definePageExports({ [HAND_BACK.type]: type, [HAND_BACK.placeholder]: placeholder })

  async function load() {
    const r = await outcome(api.getMemberInfo({ userId: store.userId }), { requireData: true })
    if (r.kind === 'ok') userDetails.value = r.data
    else if (r.kind === 'refused') page.toast(r.message)
  }

  /** Applies the pair an editing page left, once. */
  function applyHandBack() {
    const code = type.value
    const value = placeholder.value
    type.value = undefined
    placeholder.value = undefined
    const field = handBackField(code)
    if (!field) return
    userDetails.value = { ...userDetails.value, [field]: value === undefined || value === null ? '' : String(value) }
    if (field === 'nickName') store.rsUserInfo({ ...store.userInfo, nickName: String(value ?? '') })
  }

  async function changeAvatar() {
    if (uploading) return
    const picked = await media.pick()
    if (!picked) return
    const cropped = await media.crop(picked, AVATAR_SIZE)
    if (!cropped) return page.toast(UPLOAD_FAILED_TEXT)
    uploading = true
    page.showLoading('')
    try {
      const r = await api.saveMemberImage(cropped, { userId: store.userId }).then(
        (answer) => parseUploadAnswer(answer.data),
        () => null,
      )
      page.hideLoading()
      if (!r || typeof r.success !== 'boolean') return page.toast(UPLOAD_FAILED_TEXT)
      if (r.success) userDetails.value = { ...userDetails.value, imgUrl: media.show(cropped) }
      else page.toast(r.message)
    } finally {
      uploading = false
    }
  }

  const edit = (code: 1 | 2 | 5, current: unknown) =>
    page.openPage(
      pageUrl('pages/set/modifypage', { type: code, placeholder: current === undefined || current === null ? '' : String(current) }),
    )

  async function saveBirth(day: Date) {
    pickerShown.value = false
    const value = dayText(day)
    const r = await outcome(api.saveMemberInfo({ userId: store.userId, key: FIELD.birth, value }))
    if (r.kind === 'ok') userDetails.value = { ...userDetails.value, birth: value }
    else if (r.kind === 'refused') page.toast(r.message)
  }

  page.onLoad(() => void load())
  page.onShow(applyHandBack)

  return {
    userDetails,
    pickerShown,
    bounds: () => {
      const b = birthBounds(today())
      return { ...b, startColumns: dayText(b.start).split('-') }
    },
    sexText,
    avatar: () => userDetails.value.imgUrl || MISSING_FACE,
    changeAvatar,
    editNickName: () => edit(FIELD.nickName, userDetails.value.nickName),
    editRealName: () => edit(FIELD.realName, userDetails.value.realName),
    editSex: () => edit(FIELD.sex, userDetails.value.sex),
    tapPhone: () => page.toast(PHONE_FIXED_TEXT),
    openBirth: () => (pickerShown.value = true),
    saveBirth,
    openCity: () => page.openPage(pageUrl('pages/set/choice_area_page')),
  }
}

/**
 * "团长申请", step 2: the pick-up point. Its stored place is shown URI-decoded (a malformed one as it
 * came); without one the current position is located at once. The place is picked on the map; the
 * type "工商个体户" adds the two licence photos. "下一步" checks in order, submits (the place
 * URI-encoded once, the licences "" for "个人") and goes on to step 3 in this page's place.
 */
import { ref, type Ref } from 'vue'
import { useApplyPhotos, type PhotoPlace, type PhotoPreview } from '@/common/applyPhotos'
import { busyCall, SUBMIT_TEXT } from '@/common/leaderCalls'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { placePickingDeps, usePlacePicking, type PlacePickingDeps } from '@/common/placePicking'
import { pageUrl } from '@/platform/pages/url'
import type { MediaScope } from '@/platform/media/index'

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** A stored place text, decoded once; one that does not decode is shown as it came. */
export function decodePlace(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The first failed check of step 2, or null. */
export function spotRefusal(f: {
  address: string
  latitude: unknown
  longitude: unknown
  name: string
  imageId: string
  type: number
  licenceId: string
}): string | null {
  if (!f.address || !present(f.latitude) || !present(f.longitude)) return '请选择自提点地址'
  if (!f.name) return '请输入自提点名称'
  if (!f.imageId) return '请上传自提点照片'
  if (f.type === 2 && !f.licenceId) return '请上传营业执照照片'
  return null
}

/** What the second step's template binds, and its test reads. */
export interface LeaderApply2View {
  // state
  addPicture: string
  fetchSpotAddress: Readonly<Ref<string>>
  fetchSpotName: Ref<string>
  doorplate: Ref<string>
  /** 1 a person, 2 a registered sole trader */
  fetchSpotType: Readonly<Ref<number>>
  /** the photos of the spot, the business licence and the food licence */
  spotPhoto: PhotoPlace
  licence: PhotoPlace
  foodLicence: PhotoPlace
  uploading: Readonly<Ref<boolean>>
  preview: Readonly<Ref<PhotoPreview | null>>
  // actions
  /** the spot's place on the map */
  chooseLocation: () => Promise<void>
  setType: (value: number) => void
  closePreview: () => void
  /** "下一步" */
  next: () => Promise<void>
}

export function useLeaderApply2(page: PageHelpers, deps: { media?: MediaScope; place?: PlacePickingDeps } = {}): LeaderApply2View {
  const { api, store } = page
  const fetchSpotAddress = ref('')
  const fetchSpotLatitude = ref<number | string>('')
  const fetchSpotLongitude = ref<number | string>('')
  const fetchSpotName = ref('')
  const doorplate = ref('')
  const fetchSpotType = ref(1)
  const photos = useApplyPhotos(page, deps.media)
  const slots = [photos.slot(), photos.slot(), photos.slot()] as const
  const place = usePlacePicking(page, deps.place ?? placePickingDeps(), (p) => {
    fetchSpotAddress.value = p.text
    fetchSpotLatitude.value = p.latitude
    fetchSpotLongitude.value = p.longitude
  })
  let sending = false

  page.onLoad(async () => {
    const got = await busyCall(page, WAIT_TEXT, api.leaderApplyInit2({ userId: store.userId }))
    if (!got?.data) return
    const d = got.data
    fetchSpotName.value = d.name ?? ''
    const type = Number(d.type)
    fetchSpotType.value = type === 2 ? 2 : 1
    if (present(d.latitude) && present(d.address) && present(d.longitude)) {
      fetchSpotAddress.value = decodePlace(String(d.address))
      fetchSpotLatitude.value = d.latitude!
      fetchSpotLongitude.value = d.longitude!
    } else void place.locate()
    doorplate.value = d.addressDetail ?? ''
    slots[0].fill(d.imageUrl, d.imageId)
    if (present(d.businessLicenseId)) slots[1].fill(d.businessLicenseUrl, d.businessLicenseId)
    if (present(d.foodLicenseId)) slots[2].fill(d.foodLicenseUrl, d.foodLicenseId)
  })

  async function next() {
    const refusal = spotRefusal({
      address: fetchSpotAddress.value,
      latitude: fetchSpotLatitude.value,
      longitude: fetchSpotLongitude.value,
      name: fetchSpotName.value,
      imageId: slots[0].id(),
      type: fetchSpotType.value,
      licenceId: slots[1].id(),
    })
    if (refusal) return page.toast(refusal)
    if (sending) return
    sending = true
    const licensed = fetchSpotType.value === 2
    const done = await busyCall(
      page,
      SUBMIT_TEXT,
      api.leaderApplySubmit2({
        userId: store.userId,
        name: fetchSpotName.value,
        type: fetchSpotType.value,
        address: encodeURIComponent(fetchSpotAddress.value),
        addressDetail: doorplate.value,
        longitude: String(fetchSpotLongitude.value),
        latitude: String(fetchSpotLatitude.value),
        imageId: slots[0].id(),
        businessLisenceId: licensed ? slots[1].id() : '',
        foodLisenceId: licensed ? slots[2].id() : '',
      }),
    )
    sending = false
    if (!done) return
    page.toast('自提点信息提交成功')
    page.replacePage(pageUrl('pagesA/community/leaderApply3'))
  }

  return {
    addPicture: page.commons.addPhoto,
    fetchSpotAddress,
    fetchSpotName,
    doorplate,
    fetchSpotType,
    chooseLocation: place.choose,
    setType: (value: number) => (fetchSpotType.value = Number(value)),
    spotPhoto: slots[0],
    licence: slots[1],
    foodLicence: slots[2],
    uploading: photos.uploading,
    preview: photos.preview,
    closePreview: photos.closePreview,
    next,
  }
}

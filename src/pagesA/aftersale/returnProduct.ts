/**
 * "申请售后" for goods received: the share of the goods, a reason, a description, up to three photos
 * or videos as evidence and the way back (collected at the contact's address, or brought to the
 * pick-up point). The evidence is uploaded at each "提交", all at once, and the application goes out
 * once every file of that round is in.
 */
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { parseUploadAnswer, type AfterSaleOption, type BackType, type UploadedFile } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { mediaScope, type MediaScope } from '@/platform/media'
import { NO_REASON_TEXT, useApplyForm, type ApplyFormView } from './applyForm'

export const RECEIVED_DONE_TEXT = '申请成功'
export const NO_RATE_TEXT = '请选择问题商品比例'
export const NO_BACK_TEXT = '请选择退回方式'
export const NO_CONTACT_TEXT = '请填写完整的收货信息'
export const VIDEO_TOO_LONG_TEXT = '视频最长不能超过15秒'
export const UPLOAD_FAILED_TEXT = '文件上传失败'
export const TITLE = '申请售后'
export const MEDIA_MAX = 3
export const VIDEO_MAX_SECONDS = 15

/** The ways back in the order offered. */
export const BACK_TYPES: readonly { code: BackType; name: string }[] = [
  { code: 1, name: '上门取货' },
  { code: 2, name: '送至自提点' },
]

export interface MediaItem {
  tempFilePath: string
  type: 'image' | 'video'
}

export interface ReceivedChoice {
  rateIndex: number
  reasonIndex: number
  returnMethodIndex: number
  contact: { consignee: string; phone: string; address: string }
}

/** The first check that fails, in the form's order, or null when the form may go. */
export function receivedFormProblem(f: ReceivedChoice): string | null {
  if (f.rateIndex < 0) return NO_RATE_TEXT
  if (f.reasonIndex < 0) return NO_REASON_TEXT
  if (f.returnMethodIndex < 0) return NO_BACK_TEXT
  const c = f.contact
  if (BACK_TYPES[f.returnMethodIndex]?.code === 1 && (!c.consignee || !c.phone || !c.address)) return NO_CONTACT_TEXT
  return null
}

/** A video is taken when its length is known and at most 15 seconds. */
export const videoFits = (seconds: number) => Number.isFinite(seconds) && seconds <= VIDEO_MAX_SECONDS

type UploadAnswer = { kind: 'ok'; file: UploadedFile } | { kind: 'refused'; message: string } | { kind: 'failed' }

/** What the form for goods received binds, and its test reads. */
export interface ReturnProductView extends ApplyFormView {
  // state
  rateIndex: Readonly<Ref<number>>
  returnMethodIndex: Readonly<Ref<number>>
  /** the contact's fields, typed into by the template */
  contact: ReceivedChoice['contact']
  /** the photos and the video chosen, in order */
  mediaList: Readonly<Ref<MediaItem[]>>
  /** the photo on show in the preview, -1 for none */
  previewIndex: Ref<number>
  /** the video on show, '' for none */
  videoUrl: Readonly<Ref<string>>
  /** the tiles' height: three to a row */
  tileHeight: number
  // derived
  photos: ComputedRef<MediaItem[]>
  /** how many more files may be added */
  free: ComputedRef<number>
  rate: ComputedRef<AfterSaleOption | undefined>
  backType: ComputedRef<{ code: BackType; name: string } | undefined>
  // actions
  chooseRate: (index: number) => void
  chooseBack: (index: number) => void
  addPhotos: () => Promise<void>
  addVideo: () => Promise<void>
  remove: (item: MediaItem) => void
  /** a tile: a photo opens the preview, the video its player */
  open: (item: MediaItem) => void
  closeVideo: () => void
}

export function useReturnProduct(page: PageHelpers, media: MediaScope = mediaScope()): ReturnProductView {
  const { api, store } = page
  const form = useApplyForm(page)
  const rateIndex = ref(-1)
  const returnMethodIndex = ref(-1)
  const contact = reactive({ consignee: '', phone: '', address: '' })
  const mediaList = shallowRef<MediaItem[]>([])
  /** the uploaded files of the current submission, in the order the answers came */
  let filesJson: UploadedFile[] = []
  /** the photo in the full-screen preview (its place among the photos), -1 none */
  const previewIndex = ref(-1)
  /** the video shown in the video panel, '' none */
  const videoUrl = ref('')
  // every "提交" starts a round of uploads; answers of an older round are dropped
  let generation = 0
  let submitting = false

  page.onLoad(() => {
    const info = form.data.value.receiveInfo
    contact.consignee = String(info?.consignee ?? '')
    contact.phone = String(info?.phone ?? '')
    contact.address = String(info?.address ?? '')
  })
  page.onUnload(() => media.release())
  page.onBackPress(() => {
    if (!videoUrl.value) return false
    videoUrl.value = ''
    page.setTitle(TITLE)
    return true
  })

  const free = computed(() => MEDIA_MAX - mediaList.value.length)
  const photos = computed(() => mediaList.value.filter((m) => m.type === 'image'))

  async function addPhotos() {
    form.panel.value = null
    const picked = await media.chooseImage(free.value)
    const room = MEDIA_MAX - mediaList.value.length
    mediaList.value = [...mediaList.value, ...picked.slice(0, room).map((f) => ({ tempFilePath: f.tempFilePath, type: 'image' as const }))]
  }

  async function addVideo() {
    form.panel.value = null
    const video = await media.chooseVideo()
    if (!video) return
    if (!videoFits(video.duration)) return page.toast(VIDEO_TOO_LONG_TEXT)
    if (mediaList.value.length >= MEDIA_MAX) return
    mediaList.value = [...mediaList.value, { tempFilePath: video.tempFilePath, type: 'video' }]
  }

  async function upload(item: MediaItem): Promise<UploadAnswer> {
    let text: unknown
    try {
      text = (await api.afterSaleUpload(item.tempFilePath, { userId: store.userId })).data
    } catch {
      return { kind: 'failed' }
    }
    const r = parseUploadAnswer(text)
    if (!r || typeof r.success !== 'boolean') return { kind: 'failed' }
    if (!r.success) return { kind: 'refused', message: r.message ?? '' }
    return r.data ? { kind: 'ok', file: r.data } : { kind: 'failed' }
  }

  /** Uploads every item at once; true when each item held now has its file of this round. */
  async function uploadRound(): Promise<boolean> {
    const round = ++generation
    const items = mediaList.value
    const got = new Map<MediaItem, UploadedFile>()
    filesJson = []
    let failed = false
    await Promise.all(
      items.map(async (item) => {
        const answer = await upload(item)
        // an answer of an older round, or of a tile deleted since, is dropped
        if (round !== generation || !mediaList.value.includes(item)) return
        if (answer.kind === 'ok') {
          got.set(item, answer.file)
          filesJson = [...filesJson, answer.file]
        } else {
          failed = true
          page.toast(answer.kind === 'refused' ? answer.message : UPLOAD_FAILED_TEXT)
        }
      }),
    )
    if (round !== generation || failed) return false
    return mediaList.value.length === got.size && mediaList.value.every((m) => got.has(m))
  }

  async function submit() {
    if (submitting) return
    const problem = receivedFormProblem({
      rateIndex: rateIndex.value,
      reasonIndex: form.reasonIndex.value,
      returnMethodIndex: returnMethodIndex.value,
      contact,
    })
    if (problem) return page.toast(problem)
    submitting = true
    try {
      filesJson = []
      const evidence = mediaList.value.length > 0
      if (evidence) {
        page.showLoading('')
        if (!(await uploadRound())) return page.hideLoading()
      }
      const back = BACK_TYPES[returnMethodIndex.value]
      const collected = back.code === 1
      await form.send(
        form.data.value.rates[rateIndex.value].id,
        {
          fetchType: 1,
          backType: back.code,
          filesJson: JSON.stringify(filesJson),
          consignee: collected ? contact.consignee : '',
          phone: collected ? contact.phone : '',
          address: collected ? contact.address : '',
        },
        RECEIVED_DONE_TEXT,
      )
    } finally {
      submitting = false
    }
  }

  return {
    ...form,
    rateIndex,
    returnMethodIndex,
    contact,
    mediaList,
    photos,
    free,
    previewIndex,
    videoUrl,
    tileHeight: (page.windowWidth - 20) / 3,
    rate: computed(() => form.data.value.rates[rateIndex.value]),
    backType: computed(() => BACK_TYPES[returnMethodIndex.value]),
    chooseRate(index: number) {
      rateIndex.value = index
      form.panel.value = null
    },
    chooseBack(index: number) {
      returnMethodIndex.value = index
      form.panel.value = null
    },
    addPhotos,
    addVideo,
    remove(item: MediaItem) {
      mediaList.value = mediaList.value.filter((m) => m !== item)
    },
    open(item: MediaItem) {
      if (item.type === 'image') previewIndex.value = photos.value.indexOf(item)
      else videoUrl.value = item.tempFilePath
    },
    closeVideo() {
      videoUrl.value = ''
      page.setTitle(TITLE)
    },
    submit,
  }
}

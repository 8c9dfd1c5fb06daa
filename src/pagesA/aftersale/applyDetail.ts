/**
 * "售后": one application in full: its lines with the amounts, the progress with what its status
 * adds, the data of the application, the way back of received goods and the evidence. One that
 * waits can be cancelled here; the detail then loads again and the list below starts over.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { outcome, okOrToast, type ApplyDetail, type ApplyFile } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { latest } from '@/common/latest'
import { applySteps, canCancel, cancelApplication, type StepData } from './applySteps'

export const DEDUCTION_TEXT = '商品抵扣金额包括商品所使用优惠券、满减活动、免运费等活动的总和。'

export type ShownDetail = Partial<ApplyDetail> & { stepData: StepData | null }

const isType = (file: ApplyFile, type: number) => Number(file.type) === type

/** What the application's detail binds, and its test reads. */
export interface ApplyDetailView {
  // state
  detail: Readonly<Ref<ShownDetail>>
  /** the tiles' height: three to a row */
  tileHeight: number
  deductionShown: Ref<boolean>
  /** the photo shown in the full-screen preview (its place among the photos), -1 none */
  previewIndex: Ref<number>
  // derived
  files: ComputedRef<ApplyFile[]>
  /** the photos' addresses, in order */
  photos: ComputedRef<string[]>
  cancellable: ComputedRef<boolean>
  status: ComputedRef<number>
  /** the goods were received */
  received: ComputedRef<boolean>
  /** they are collected at the door */
  collected: ComputedRef<boolean>
  // actions
  isPhoto: (file: ApplyFile) => boolean
  isVideo: (file: ApplyFile) => boolean
  preview: (file: ApplyFile) => void
  /** "取消售后" */
  cancel: () => Promise<void>
}

export function useApplyDetail(page: PageHelpers): ApplyDetailView {
  const { api, store } = page
  let applyId = ''
  // until an answer comes the page shows its headings without values
  const detail = shallowRef<ShownDetail>({ stepData: null })
  const deductionShown = ref(false)
  /** the photo shown in the full-screen preview (its place among the photos), -1 none */
  const previewIndex = ref(-1)
  const loads = latest()

  async function load() {
    const token = loads.next()
    const r = await outcome(api.getApplyDetail({ userId: store.userId, applyId }), { requireData: true })
    if (!loads.isLatest(token)) return
    if (okOrToast(r, page.toast, page.toastServerBusy)) detail.value = { ...r.data, stepData: applySteps(r.data.status) }
  }

  page.onLoad<'pagesA/aftersale/applyDetail'>((query) => {
    applyId = query.applyId ?? ''
    void load()
  })

  const files = computed(() => (Array.isArray(detail.value.files) ? detail.value.files : []))
  const photos = computed(() => files.value.filter((f) => isType(f, 1)).map((f) => f.url ?? ''))

  return {
    detail,
    files,
    photos,
    cancellable: computed(() => canCancel(detail.value.status)),
    status: computed(() => Number(detail.value.status)),
    received: computed(() => Number(detail.value.fetchType) === 1),
    collected: computed(() => Number(detail.value.backType) === 1),
    isPhoto: (file: ApplyFile) => isType(file, 1),
    isVideo: (file: ApplyFile) => isType(file, 2),
    tileHeight: (page.windowWidth - 20) / 3,
    deductionShown,
    previewIndex,
    preview(file: ApplyFile) {
      previewIndex.value = photos.value.indexOf(file.url ?? '')
    },
    async cancel() {
      if (!(await cancelApplication(page, applyId))) return
      void load()
      page.prePage()?.call('reloadList')
    },
  }
}

/**
 * "下载协议": the address of the leader agreement to copy, and up to six photos of the signed
 * agreement, four to a row. Each photo is uploaded as it is added; one whose upload fails leaves
 * the grid again, so the grid and the files sent stay in the same order. "提交资料" sends them and
 * goes back.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { UploadedFile } from '@/common/api'
import { useApplyPhotos, type PhotoPreview } from '@/common/applyPhotos'
import { busyCall, SUBMIT_TEXT } from '@/common/leaderCalls'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { agreementUrl } from '@/config'
import { setClipboardData } from '@/platform/device'
import type { MediaScope } from '@/platform/media/index'

export const MAX_PHOTOS = 6

interface GridPhoto {
  url: string
  /** the uploaded file; null while its upload runs */
  file: UploadedFile | null
}

/** What the agreement step's template binds, and its test reads. */
export interface AgreementView {
  // state
  /** the agreement's address to download it from */
  downloadUrl: Readonly<Ref<string>>
  uploading: Readonly<Ref<boolean>>
  preview: Readonly<Ref<PhotoPreview | null>>
  /** a tile's side: four to a row */
  tile: number
  // derived
  /** the photos' addresses, in order */
  imgList: ComputedRef<string[]>
  canAdd: ComputedRef<boolean>
  // actions
  closePreview: () => void
  /** copies the download address */
  copy: () => void
  view: (index: number) => void
  add: () => Promise<void>
  remove: (index: number) => Promise<void>
  submit: () => Promise<void>
}

export function useAgreement(
  page: PageHelpers,
  deps: { media?: MediaScope; copy?: (text: string) => Promise<unknown> } = {},
): AgreementView {
  const { api, store } = page
  const downloadUrl = ref(agreementUrl)
  const grid = ref<GridPhoto[]>([])
  const photos = useApplyPhotos(page, deps.media)
  const copy = deps.copy ?? setClipboardData
  let sending = false

  page.onLoad(async () => {
    const got = await busyCall(page, WAIT_TEXT, api.agreementInit({ userId: store.userId }))
    if (!got?.data) return
    if (got.data.downloadUrl) downloadUrl.value = got.data.downloadUrl
    const stored = Array.isArray(got.data.agreementImages) ? got.data.agreementImages : []
    grid.value = [...stored.map((i) => ({ url: i.imageUrl, file: { type: 1, fileId: i.imageId } })), ...grid.value]
  })

  async function add() {
    if (grid.value.length >= MAX_PHOTOS) return
    const path = await photos.pickOne()
    if (!path || grid.value.length >= MAX_PHOTOS) return
    const entry: GridPhoto = { url: path, file: null }
    grid.value = [...grid.value, entry]
    const file = await photos.upload(path)
    const at = grid.value.findIndex((p) => p.url === path && p.file === null)
    if (at < 0) return
    grid.value = file
      ? grid.value.map((p, i) => (i === at ? { url: path, file: { type: 1, fileId: file.fileId } } : p))
      : grid.value.filter((_, i) => i !== at)
  }

  async function remove(index: number) {
    const target = grid.value[index]
    if (!target || !(await photos.askDelete())) return
    grid.value = grid.value.filter((p) => p !== target)
  }

  async function submit() {
    const files = grid.value.flatMap((p) => (p.file ? [{ type: 1, fileId: p.file.fileId }] : []))
    if (!files.length) return page.toast('请至少上传一张协议照片')
    if (sending) return
    sending = true
    const done = await busyCall(page, SUBMIT_TEXT, api.agreementSubmit({ userId: store.userId, agreementImages: JSON.stringify(files) }))
    sending = false
    if (!done) return
    page.toast('协议提交成功')
    page.goBack()
  }

  return {
    downloadUrl,
    imgList: computed(() => grid.value.map((p) => p.url)),
    canAdd: computed(() => grid.value.length < MAX_PHOTOS),
    uploading: photos.uploading,
    preview: photos.preview,
    closePreview: photos.closePreview,
    tile: (page.windowWidth - 50) / 4,
    copy: () => void copy(downloadUrl.value),
    view: (index: number) => (photos.preview.value = { urls: grid.value.map((p) => p.url), start: index }),
    add,
    remove,
    submit,
  }
}

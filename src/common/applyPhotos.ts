/**
 * Photos of the leader application and the agreement: picked one at a time (camera or album),
 * shown at once and uploaded at once under the busy indicator; the answer text is read as JSON.
 * One upload runs at a time, and an answer for a photo that has left its slot is dropped. Deleting
 * asks first. The pages' picked pictures are released when the page closes.
 */
import { reactive, ref } from 'vue'
import { parseUploadAnswer, type UploadedFile } from './api'
import type { PageHelpers } from './page'
import { mediaScope, type MediaScope } from '@/platform/media/index'

export const UPLOAD_FAILED_TEXT = '文件上传失败'

/** One photo place: its picture (a local address or a stored one) and its file (none until uploaded). */
export interface PhotoSlot {
  url: string
  file: UploadedFile | null
}

/** The full-screen view: its pictures and the first shown. */
export interface PhotoPreview {
  urls: string[]
  start: number
}

export function useApplyPhotos(page: PageHelpers, media: MediaScope = mediaScope()) {
  const { api, store } = page
  /** an upload is running: no other photo is picked */
  const uploading = ref(false)
  /** the full-screen view: its pictures and the first shown, or null */
  const preview = ref<PhotoPreview | null>(null)
  page.onUnload(() => media.release())

  /** Picks one photo; null when none was picked (or an upload runs). */
  async function pickOne(): Promise<string | null> {
    if (uploading.value) return null
    const [picked] = await media.chooseImage(1)
    return picked && page.isAlive() && !uploading.value ? picked.tempFilePath : null
  }

  /** Uploads a picked photo; its file, or null after the toast of why not. */
  async function upload(path: string): Promise<UploadedFile | null> {
    uploading.value = true
    page.showLoading('')
    const answer = await api.submitApplyFile(path, { userId: store.userId }).then(
      (a) => parseUploadAnswer(a.data),
      () => null,
    )
    page.hideLoading()
    uploading.value = false
    if (!answer || typeof answer.success !== 'boolean') {
      page.toast(UPLOAD_FAILED_TEXT)
      return null
    }
    if (!answer.success || !answer.data || answer.data.fileId === undefined || answer.data.fileId === null) {
      page.toast(answer.success ? UPLOAD_FAILED_TEXT : answer.message)
      return null
    }
    return answer.data
  }

  async function askDelete(): Promise<boolean> {
    const answer = await page.showModal({
      title: '删除提示',
      content: '确定要删除这张图片吗？',
      cancelText: '再看看',
      confirmText: '确定删除',
    })
    return answer.confirm
  }

  /** A photo place of the application steps. */
  function slot() {
    const s = reactive<PhotoSlot>({ url: '', file: null })
    // each change of the slot's photo; an upload's answer counts only for the photo it carried
    let version = 0
    return {
      state: s,
      fill(url: string | undefined, id: string | number | undefined | null) {
        version += 1
        s.url = url ?? ''
        s.file = url && id !== undefined && id !== null && id !== '' ? { type: 1, fileId: id } : null
      },
      id: () => (s.file ? String(s.file.fileId) : ''),
      async pick() {
        const path = await pickOne()
        if (!path) return
        const mine = (version += 1)
        s.url = path
        s.file = null
        const file = await upload(path)
        if (file && mine === version) s.file = file
      },
      async remove() {
        if (!(await askDelete())) return
        version += 1
        s.url = ''
        s.file = null
      },
      view() {
        if (s.url) preview.value = { urls: [s.url], start: 0 }
      },
    }
  }

  return { uploading, preview, pickOne, upload, askDelete, slot, closePreview: () => (preview.value = null) }
}

/** A photo place of the application steps, as `slot()` makes it. */
export type PhotoPlace = ReturnType<ReturnType<typeof useApplyPhotos>['slot']>

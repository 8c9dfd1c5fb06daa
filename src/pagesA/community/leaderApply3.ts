/**
 * "团长申请", step 3: the name and number of the ID card with photos of both sides. "提交审核" checks in
 * order and submits; after "申请提交成功" the leader-application subscription is asked (any outcome
 * goes on), then the application's status, and the result page takes this page's place.
 */
import { ref, type Ref } from 'vue'
import { useApplyPhotos, type PhotoPlace, type PhotoPreview, type PhotoSlot } from '@/common/applyPhotos'
import { busyCall, SUBMIT_TEXT } from '@/common/leaderCalls'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { pageUrl } from '@/platform/pages/url'
import { requestSubscribeMessage } from '@/platform/payment'
import { leaderApplyTemplateId } from '@/config'
import type { MediaScope } from '@/platform/media/index'

/** The first failed check of step 3, or null. */
export function personRefusal(f: { realName: string; idcardNo: string; frontId: string; backId: string }): string | null {
  // The front photo is asked before the back one, and each is judged by its id, not by the picture
  // shown.
  if (!f.realName) return '请输入真实姓名'
  if (!f.idcardNo) return '请输入身份证号码'
  if (!f.frontId) return '请上传身份证人像照片'
  if (!f.backId) return '请上传身份证国徽照片'
  return null
}

/** What the last step's template binds, and its test reads. */
export interface LeaderApply3View {
  // state
  realName: Ref<string>
  idcardNo: Ref<string>
  /** the identity card's two sides */
  front: PhotoPlace
  back: PhotoPlace
  frontState: Readonly<PhotoSlot>
  backState: Readonly<PhotoSlot>
  frontPicture: string
  backPicture: string
  uploading: Readonly<Ref<boolean>>
  preview: Readonly<Ref<PhotoPreview | null>>
  // actions
  closePreview: () => void
  /** "提交审核" */
  submit: () => Promise<void>
}

export function useLeaderApply3(
  page: PageHelpers,
  deps: { media?: MediaScope; subscribe?: (ids: string[]) => Promise<unknown> } = {},
): LeaderApply3View {
  const { api, store } = page
  const realName = ref('')
  const idcardNo = ref('')
  const photos = useApplyPhotos(page, deps.media)
  const front = photos.slot()
  const back = photos.slot()
  const subscribe = deps.subscribe ?? ((ids: string[]) => requestSubscribeMessage(ids))
  let sending = false

  page.onLoad(async () => {
    const got = await busyCall(page, WAIT_TEXT, api.leaderApplyInit3({ userId: store.userId }))
    if (!got?.data) return
    realName.value = got.data.realName ?? ''
    idcardNo.value = got.data.idcardNo ?? ''
    front.fill(got.data.idcardFrontUrl, got.data.idcardFrontId)
    back.fill(got.data.idcardBackUrl, got.data.idcardBackId)
  })

  async function submit() {
    const refusal = personRefusal({ realName: realName.value, idcardNo: idcardNo.value, frontId: front.id(), backId: back.id() })
    if (refusal) return page.toast(refusal)
    if (sending) return
    sending = true
    try {
      const done = await busyCall(
        page,
        SUBMIT_TEXT,
        api.leaderApplySubmit3({
          userId: store.userId,
          realName: realName.value,
          idcardNo: idcardNo.value,
          idcardFrontId: front.id(),
          idcardBackId: back.id(),
        }),
      )
      if (!done) return
      page.toast('申请提交成功')
      await subscribe([leaderApplyTemplateId]).catch(() => undefined)
      if (!page.isAlive()) return
      const status = await busyCall(page, WAIT_TEXT, api.leaderApplyDetail({ userId: store.userId }))
      if (!status) return
      const s = status.data ?? {}
      page.replacePage(pageUrl('pagesA/community/applyResult', { status: String(s.status ?? ''), info: s.info ?? '' }))
    } finally {
      sending = false
    }
  }

  return {
    realName,
    idcardNo,
    front,
    back,
    frontState: front.state,
    backState: back.state,
    frontPicture: page.commons.idcardFront,
    backPicture: page.commons.idcardBack,
    uploading: photos.uploading,
    preview: photos.preview,
    closePreview: photos.closePreview,
    submit,
  }
}

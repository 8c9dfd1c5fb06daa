/**
 * The share text of a page (`getInviteInfo`): the card's title and picture, empty until it has come.
 * Only the answer to the latest request is applied; a refusal shows its message, a failure the
 * server-busy toast.
 */
import { shallowRef } from 'vue'
import { okOrToast, outcome, type ApiClientType, type InviteInfoParams } from './api'
import { isRecord } from './json'
import { latest } from './latest'

export interface ShareText {
  title: string
  image: string
}

export function useShareText(page: { api: ApiClientType; toast: (text: string) => void; toastServerBusy: () => void }) {
  const info = shallowRef<ShareText>({ title: '', image: '' })
  const turns = latest()

  async function request(params: InviteInfoParams) {
    const token = turns.next()
    const r = await outcome(page.api.getInviteInfo(params))
    if (!turns.isLatest(token)) return
    if (okOrToast(r, page.toast, page.toastServerBusy)) {
      const got = isRecord(r.data) ? r.data : {}
      info.value = { title: String(got.title ?? ''), image: String(got.image ?? '') }
    }
  }

  /** Stops applying the answers on their way (the page went). */
  function drop() {
    turns.drop()
  }

  return { info, request, drop }
}

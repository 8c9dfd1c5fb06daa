/**
 * The share text of a page (`getInviteInfo`): the card's title and picture, empty until it has come.
 * Only the answer to the latest request is applied; a refusal shows its message, a failure the
 * server-busy toast. The page's share content and its card carry that text with the page's link.
 */
import { shallowRef } from 'vue'
import { okOrToast, outcome, type ApiClientType, type InviteInfoParams } from './api'
import { isRecord } from './json'
import { latest } from './latest'
import { linkCard, shareCard } from '@/platform/share'
import type { ShareContent } from '@/platform/pages/types'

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

  /** What the page answers when asked for its share content: the text (empty until it has come) with the link. */
  function content(link: string): ShareContent {
    const { title, image } = info.value
    return { title, path: link, imageUrl: image, content: title, desc: title }
  }

  /** The page's share button: the card of the share text and the link, of the given card type. */
  function sendCard(link: string, type: number) {
    const { title, image } = info.value
    void shareCard(linkCard({ type, title, summary: title, imageUrl: image, link }))
  }

  /** Stops applying the answers on their way (the page went). */
  function drop() {
    turns.drop()
  }

  return { info, request, drop, content, sendCard }
}

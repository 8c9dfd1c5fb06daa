/**
 * Share cards. On the phone a card goes into a WeChat chat as a mini-program card; in the browser
 * the stand-in shows a share sheet: "发送给朋友" through the Web Share API where the browser has
 * one, "复制链接" (the web address of the card), "取消". Every card sent is kept in a log (the
 * debug console and the browser journeys read it). The caller is told nothing of the outcome.
 */
import { miniProgramId } from '@/config'
import { setClipboardData } from '../device'
import { showToast } from '../feedback'
import type { ShareContent } from '../pages/types'
import { openShareSheet, type ShareSheetChoice } from './sheet'
import type { ShareCard } from './types'

export type { ShareCard, ShareSheetOptions } from './types'

const sent: ShareCard[] = []
let cardType = 0

/** Start-up: the type of the cards built from a page's share content (the title bar's share button). */
export function configureShare(options: { cardType: number }): void {
  cardType = options.cardType
}

/** The cards sent so far, oldest first. */
export function sentCards(): readonly ShareCard[] {
  return sent
}

/** The web address of a link: the app's origin followed by the link (opened, the app starts with its query). */
export function webAddressOf(link: string): string {
  if (/^https?:\/\//.test(link)) return link
  const origin = globalThis.location?.origin ?? ''
  return origin + (link.startsWith('/') ? link : '/' + link)
}

/** A card of a link: the link is its path and, from the app's origin, its web address. */
export function linkCard(fields: { type: number; title: string; summary: string; imageUrl: string; link: string }): ShareCard {
  const { type, title, summary, imageUrl, link } = fields
  return { type, title, summary, imageUrl, path: link, href: webAddressOf(link), miniProgramId }
}

/** A card of a page's share content: its title (and description as the summary), picture and path. */
export function cardOfContent(content: ShareContent): ShareCard {
  const title = content.title ?? ''
  return linkCard({
    type: cardType,
    title,
    summary: content.desc ?? content.content ?? title,
    imageUrl: content.imageUrl ?? '',
    link: content.path ?? '',
  })
}

function canShareSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

async function carryOut(choice: ShareSheetChoice, card: ShareCard): Promise<void> {
  if (choice === 'system') {
    try {
      await navigator.share({ title: card.title, text: card.summary, url: card.href })
    } catch {
      // cancelled or refused by the browser: nothing to report
    }
  } else if (choice === 'copy') {
    if (await setClipboardData(card.href)) showToast({ title: '链接已复制', icon: 'none', duration: 1500 })
  }
}

/** Sends a card: it is logged, then the share sheet opens. Resolves once the sheet is done. */
export async function shareCard(card: ShareCard): Promise<void> {
  sent.push({ ...card })
  if (typeof document === 'undefined') return
  const choice = await openShareSheet(card, { systemShare: canShareSystem() })
  await carryOut(choice, card)
}

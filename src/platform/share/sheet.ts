/** The stand-in's share sheet: the card as it will look, then the ways to share it. */
import { createApp, h } from 'vue'
import type { ShareCard, ShareSheetOptions } from './types'
import './sheet.css'

export type ShareSheetChoice = 'system' | 'copy' | 'cancel'

/** Shows the sheet; resolves with the way chosen ("cancel" for a tap beside it). */
export function openShareSheet(card: ShareCard, options: ShareSheetOptions): Promise<ShareSheetChoice> {
  // The promise has no reject path and settles only through `finish`, so a caller waits until one
  // of the buttons or the mask is clicked.
  return new Promise((resolve) => {
    // Each call makes its own host element and its own Vue app, so two calls in a row stack two
    // sheets, each answering its own promise. The host goes into the `lx-frame` element when the
    // page has one, otherwise straight into the body.
    const host = document.createElement('div')
    ;(document.getElementById('lx-frame') ?? document.body).appendChild(host)
    const app = createApp({
      setup() {
        // The sheet is taken down before the promise resolves, so the caller's next step runs with
        // the dialog already gone from the page. `app` is declared outside and assigned before any
        // click can reach this closure.
        const finish = (choice: ShareSheetChoice) => {
          app.unmount()
          host.remove()
          resolve(choice)
        }
        // Builds one button that closes the sheet with its own choice. With `systemShare` false
        // the "system" button is left out altogether, so the result can then only be "copy" or
        // "cancel".
        const action = (choice: ShareSheetChoice, text: string, testid: string) =>
          h('button', { type: 'button', class: 'lx-share-sheet__action', 'data-testid': testid, onClick: () => finish(choice) }, text)
        // An empty title falls back to the shop name and an empty `imageUrl` draws a blank picture
        // box, so the card keeps its shape.
        return () =>
          h('div', { class: 'lx-share-sheet', 'data-testid': 'share-sheet', role: 'dialog', 'aria-modal': 'true', 'aria-label': '分享' }, [
            h('div', { class: 'lx-share-sheet__mask', onClick: () => finish('cancel') }),
            h('div', { class: 'lx-share-sheet__panel' }, [
              h('div', { class: 'lx-share-sheet__card', 'data-testid': 'share-card' }, [
                h('div', { class: 'lx-share-sheet__app' }, '岚溪优购'),
                h('div', { class: 'lx-share-sheet__title' }, card.title || '岚溪优购'),
                card.imageUrl
                  ? h('img', { class: 'lx-share-sheet__pic', src: card.imageUrl, alt: '' })
                  : h('div', { class: 'lx-share-sheet__pic lx-share-sheet__pic--none' }),
                h('div', { class: 'lx-share-sheet__foot' }, '小程序'),
              ]),
              h('div', { class: 'lx-share-sheet__actions' }, [
                ...(options.systemShare ? [action('system', '发送给朋友', 'share-system')] : []),
                action('copy', '复制链接', 'share-copy'),
              ]),
              h(
                'button',
                { type: 'button', class: 'lx-share-sheet__cancel', 'data-testid': 'share-cancel', onClick: () => finish('cancel') },
                '取消',
              ),
            ]),
          ])
      },
    })
    app.mount(host)
  })
}

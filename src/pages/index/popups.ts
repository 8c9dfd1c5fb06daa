/**
 * The home page's popup panel: the business-hours notice, then the promotional picture, both in
 * the centre; and the shop picker at the bottom. Each load of area data starts them again; what
 * comes for an earlier load (an answer, the picture's timer) is dropped.
 */
import { reactive } from 'vue'
import { outcome } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { latest } from '@/common/latest'
import { loginUrl } from '@/common/links'
import { takePopupTurn, type PopupTurn } from '@/platform/feedback'

const POPUP_DELAY_MS = 1000

type PopupPlace = 'center' | 'bottom'

export function usePopups(page: PageHelpers) {
  const { api, store } = page
  const state = reactive({
    open: false,
    place: 'center' as PopupPlace,
    /** 1 business hours, 2 promotional picture */
    showType: 1,
    title: '',
    subTitle: '',
    image: '',
  })
  /** the load of area data the popups belong to */
  const rounds = latest()
  let timer: ReturnType<typeof setTimeout> | undefined
  /** the centre popups' place in line with the update dialog: one never shows over the other */
  let turn: PopupTurn | undefined

  function releaseTurn() {
    turn?.release()
    turn = undefined
  }

  /** A new load of area data: whatever is still to come for the earlier one is dropped. */
  function restart() {
    rounds.next()
    clearTimeout(timer)
    // a centre popup still waiting for its turn will not come
    if (!state.open) releaseTurn()
  }

  /** The business-hours step: status 2 shows the notice; any other answer goes on to the picture. */
  async function businessHours() {
    const at = rounds.current()
    const r = await outcome(api.getBusinessHours({ areaId: store.areaId }))
    if (!rounds.isLatest(at) || (r.kind === 'failed' && r.reason === 'rejected')) return
    const hours = r.kind === 'ok' ? r.data : undefined
    if (Number(hours?.status) === 2) {
      state.showType = 1
      state.title = hours?.title ?? ''
      state.subTitle = hours?.subTitle ?? ''
      openPopup('center')
      return
    }
    void promoPicture()
  }

  /** The promotional picture: shown 1000 ms after its answer, or the panel closed when there is none. */
  async function promoPicture() {
    const at = rounds.current()
    const r = await outcome(api.homeShow({ userId: store.userId, areaId: store.areaId }))
    if (!rounds.isLatest(at) || r.kind !== 'ok') return
    const promo = r.data
    if (promo?.isShow === true) {
      state.showType = 2
      state.image = promo.image ?? ''
      clearTimeout(timer)
      timer = setTimeout(() => {
        if (rounds.isLatest(at)) openPopup('center')
      }, POPUP_DELAY_MS)
    } else if (state.place === 'center') {
      // nothing to show: a centre panel closes; the shop picker the customer opened meanwhile stays
      close()
    }
  }

  /** Opens the panel; a centre popup first waits for its turn (the update dialog may be showing). */
  function openPopup(place: PopupPlace) {
    state.place = place
    if (place === 'bottom') {
      state.open = true
      return
    }
    const at = rounds.current()
    const mine = (turn ??= takePopupTurn())
    void mine.ready.then(() => {
      if (mine.active && rounds.isLatest(at) && state.place === 'center') state.open = true
    })
  }

  function close() {
    state.open = false
    releaseTurn()
  }

  /** 1 close, 2 close and go on to the promotional picture, 3 close and open the login page */
  function closePopup(code: 1 | 2 | 3) {
    close()
    if (code === 2) {
      state.showType = 2
      void promoPicture()
    } else if (code === 3) {
      page.openPage(loginUrl())
    }
  }

  return { state, restart, businessHours, openPopup, close, closePopup }
}

export type Popups = ReturnType<typeof usePopups>

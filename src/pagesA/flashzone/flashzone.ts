/**
 * The flash zone: one flash sale's time slots on a strip, the chosen slot's state (with the time
 * left while it runs) and its goods ten at a time; goods open only while the chosen slot runs. The
 * slots load when the page opens and again after each slot tap; the latest tap wins for the slots
 * and for the goods, and a tap empties the goods at once.
 */
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { areaUrl, outcome, type FlashTimesData, type FlashTimesQuery, type ProductItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { splitCountdown, type CountdownParts } from '@/common/countdown'
import { isRecord } from '@/common/json'
import { latest } from '@/common/latest'
import { useCounterList, type LoadingType } from '@/common/pagedList'
import { useLoadFailure } from '@/common/loadFailure'
import { navToProduct } from '@/common/product'
import { decodeQueryValue } from '@/common/queryJson'
import { zoneShareContent } from '@/common/zoneShare'
import { AREA_COMMUNITY } from '@/store'
import { BUTTON_TEXTS, firstPick, STATE_LINES, withState, type Slot, type SlotType } from './flashRules'

export const FLASH_TITLE = '精品秒杀'

/** What the flash-sale zone's template binds, and its test reads. */
export interface FlashZoneView {
  // state
  timeList: Readonly<Ref<Slot[]>>
  selectIndex: Readonly<Ref<number>>
  btnText: Readonly<Ref<string>>
  /** the state the chosen slot had when it was chosen; -1 before any */
  btnType: Readonly<Ref<-1 | SlotType>>
  countdown: Readonly<CountdownParts>
  /** counts the countdowns set: the display starts afresh with each */
  countdownKey: Readonly<Ref<number>>
  /** where the slot strip scrolls to */
  scrollLeft: Readonly<Ref<number>>
  goodsList: Readonly<Ref<ProductItem[]>>
  loadingType: Readonly<Ref<LoadingType>>
  // derived
  stateLine: ComputedRef<string>
  chosenType: ComputedRef<SlotType | undefined>
  /** the text of the slots or the goods that did not come, else '' */
  failure: ComputedRef<string>
  // actions
  /** the failure view's "重新加载" */
  retry: () => void
  /** a slot tap */
  selectTime: (index: number) => void
  /** a row: it opens only while the chosen slot runs */
  openItem: (item: ProductItem) => void
}

export function useFlashZone(page: PageHelpers): FlashZoneView {
  const { api, store } = page

  const flashId = ref('')
  const timeList = shallowRef<Slot[]>([])
  const selectIndex = ref(-1)
  const flashItemId = ref('')
  const btnText = ref('')
  /** the state the chosen slot had when it was chosen; -1 before any */
  const btnType = ref<SlotType | -1>(-1)
  const countdown = reactive<CountdownParts>({ day: 0, hour: '0', minute: '0', second: '0' })
  /** counts the countdowns set: the display starts afresh with each */
  const countdownKey = ref(0)
  const scrollLeft = ref(0)

  const slotLoads = latest()
  /** the slots did not come: the goods' place says so, and its retry asks for the slots again */
  const slotFailure = useLoadFailure()

  /** The area part of a call: the instance in a community area, nothing elsewhere. */
  function scope(): { area: { areaType: number; areaId: string }; query: FlashTimesQuery } {
    const area = { areaType: store.areaType, areaId: store.areaId }
    const query: FlashTimesQuery = { flashId: flashId.value }
    if (Number(area.areaType) === AREA_COMMUNITY) query.communityInstanceId = area.areaId
    return { area, query }
  }

  const goods = useCounterList<ProductItem>({
    pageSize: 10,
    fetch: (num, limit) => {
      const { area, query } = scope()
      return api.flashProductPage(areaUrl('flashProductPage', area), { ...query, flashItemId: flashItemId.value, page: num, limit })
    },
    feedback: { toast: page.toast },
  })

  const chosen = computed(() => timeList.value[selectIndex.value])
  const stateLine = computed(() => (chosen.value ? STATE_LINES[chosen.value.type] : ''))
  const canOpen = computed(() => btnType.value === 1)

  function countTo(slot: Slot, now: number) {
    if (splitCountdown(now, Number(slot.endTime), { into: countdown })) countdownKey.value++
  }

  function choose(index: number, type: SlotType) {
    selectIndex.value = index
    flashItemId.value = String(timeList.value[index]?.flashItemId ?? '')
    btnText.value = BUTTON_TEXTS[type]
    btnType.value = type
  }

  /** The slots, then page 1 of the chosen slot's goods. */
  async function loadSlots() {
    const token = slotLoads.next()
    slotFailure.clear()
    const { area, query } = scope()
    const r = await outcome(api.flashTimes(areaUrl('flashTimes', area), query))
    if (!slotLoads.isLatest(token)) return
    if (r.kind === 'refused') page.toast(r.message)
    if (r.kind !== 'ok') return slotFailure.fail(r)
    // an answer that holds no slot record is no answer
    if (!isRecord(r.data)) return slotFailure.fail({ kind: 'failed', reason: 'malformed' })
    const data: FlashTimesData = r.data
    const now = Number(data.systemDateTime)
    timeList.value = withState(data.flashTimes, now)
    if (selectIndex.value < 0) {
      const pick = firstPick(timeList.value, page.windowWidth)
      if (pick) {
        choose(pick.index, pick.type)
        if (pick.type === 1) countTo(timeList.value[pick.index], now)
        if (pick.scrollLeft !== undefined) scrollLeft.value = pick.scrollLeft
      }
    } else if (chosen.value?.type === 1) {
      // a running slot chosen counts to its own end
      countTo(chosen.value, now)
    }
    void goods.refresh()
  }

  /** A slot tap: its state as last worked out, its goods emptied at once, then the slots again. */
  function selectTime(index: number) {
    const slot = timeList.value[index]
    if (!slot) return
    choose(index, slot.type)
    goods.clear()
    void loadSlots()
  }

  /** A row opens only while the chosen slot runs. */
  function openItem(item: ProductItem) {
    if (canOpen.value) navToProduct(page.openPage, item)
  }

  page.onLoad<'pagesA/flashzone/flashzone'>((q) => {
    flashId.value = decodeQueryValue(q.id) ?? q.id ?? ''
    void loadSlots()
  })
  page.onReachBottom(() => void goods.loadMore())
  page.onUnload(() => {
    slotLoads.drop()
    goods.drop()
  })
  page.onShareAppMessage(() =>
    zoneShareContent(FLASH_TITLE, ['flashId', flashId.value], 6, {
      areaId: store.areaId,
      areaType: store.areaType,
      memberId: store.userInfo?.memberId,
    }),
  )

  return {
    timeList,
    selectIndex,
    btnText,
    btnType,
    countdown,
    countdownKey,
    scrollLeft,
    goodsList: goods.list,
    loadingType: goods.loadingType,
    stateLine,
    chosenType: computed(() => chosen.value?.type),
    failure: computed(() => slotFailure.text.value || goods.failure.value),
    retry: () => void (slotFailure.text.value ? loadSlots() : goods.refresh()),
    selectTime,
    openItem,
  }
}

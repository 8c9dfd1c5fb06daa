/**
 * Rules of the flash zone that need no page: a time slot's state against the server's time, the
 * slot chosen first with the strip's offset, and the row button of a state.
 */
import type { FlashTime } from '@/common/api'

/** 1 running, 2 not started, 3 ended */
export type SlotType = 1 | 2 | 3

export const SLOT_TEXTS: Record<SlotType, string> = { 1: '抢购中', 2: '即将开始', 3: '已结束' }
export const BUTTON_TEXTS: Record<SlotType, string> = { 1: '马上抢', 2: '未开始', 3: '已结束' }
/** The state line of the chosen slot (a running one adds its countdown). */
export const STATE_LINES: Record<SlotType, string> = { 1: '距秒杀结束:', 2: '即将开始', 3: '本场秒杀已结束' }

export interface Slot extends FlashTime {
  type: SlotType
  text: string
}

/** A slot's state at the server's time (seconds): running from its begin to its end, both included. */
export function slotType(slot: FlashTime, now: number): SlotType {
  if (now < Number(slot.beginTime)) return 2
  if (now > Number(slot.endTime)) return 3
  return 1
}

export function withState(slots: readonly FlashTime[] | undefined | null, now: number): Slot[] {
  return (Array.isArray(slots) ? slots : []).map((s) => {
    const type = slotType(s, now)
    return { ...s, type, text: SLOT_TEXTS[type] }
  })
}

/** The strip's pixels per slot. */
export const SLOT_WIDTH = 150

export interface FirstPick {
  index: number
  type: SlotType
  /** the strip's offset, when it is to be scrolled */
  scrollLeft?: number
}

/**
 * The slot chosen when none is yet: the first running one, else the first not started (the strip
 * scrolled to 150 × (index − 1) only when that is beyond the window's width), else the first of all
 * (every one ended; not scrolled). None without slots.
 */
export function firstPick(slots: readonly Slot[], windowWidth: number): FirstPick | null {
  for (const type of [1, 2] as const) {
    const index = slots.findIndex((s) => s.type === type)
    if (index < 0) continue
    const offset = SLOT_WIDTH * (index - 1)
    return offset > windowWidth ? { index, type, scrollLeft: offset } : { index, type }
  }
  return slots.length ? { index: 0, type: 3 } : null
}

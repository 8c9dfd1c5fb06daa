/**
 * A circular picture carousel that keeps only the slide in view and its two neighbours in the
 * page, however many pictures it turns through: the slides are counted without end (position k
 * shows picture k modulo the number of pictures), so going on from the last picture to the first
 * is one more step forward. It turns by itself at a set interval (none with an interval of 0) and
 * follows a finger (or mouse) dragged sideways; a drag past a fifth of its width turns it by one.
 */
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

const mod = (k: number, n: number) => ((k % n) + n) % n

export interface CarouselSlide<T> {
  /** the slide's position, counted without end: its key and its place on the track */
  key: number
  /** the picture's index in the list */
  index: number
  item: T
}

/** The slides that exist for a position: the one in view and its neighbours (one slide alone for one picture). */
export function slidesAround<T>(items: readonly T[], pos: number): CarouselSlide<T>[] {
  const n = items.length
  if (n === 0) return []
  const keys = n === 1 ? [pos] : [pos - 1, pos, pos + 1]
  return keys.map((key) => ({ key, index: mod(key, n), item: items[mod(key, n)] }))
}

/** The step a drag ends in: -1 back, 1 on, 0 stay (a drag shorter than a fifth of the width). */
export function dragStep(dx: number, width: number): -1 | 0 | 1 {
  if (!(width > 0) || Math.abs(dx) <= width / 5) return 0
  return dx < 0 ? 1 : -1
}

/** A drag this far (pixels) is no tap. */
const TAP_SLOP = 8

export function useCarousel<T>(items: Ref<readonly T[]>, opts: { interval: number; width: () => number; start?: () => number }) {
  /** the position in view */
  const pos = ref(0)
  /** the finger's offset while it drags */
  const drag = ref(0)
  const dragging = ref(false)
  /** no animation for the next move (a new list starts at its first picture at once) */
  const jump = ref(false)
  const count = computed(() => items.value.length)
  /** the index of the picture in view, 0 without pictures */
  const current = computed(() => (count.value ? mod(pos.value, count.value) : 0))
  const slides = computed(() => slidesAround(items.value, pos.value))
  const trackStyle = computed(() => ({
    transform: `translateX(calc(${-pos.value * 100}% + ${drag.value}px))`,
    transition: dragging.value || jump.value ? 'none' : 'transform 0.5s ease',
  }))

  let timer: ReturnType<typeof setInterval> | undefined
  function play() {
    clearInterval(timer)
    timer =
      count.value > 1 && opts.interval > 0
        ? setInterval(() => {
            if (!dragging.value) pos.value += 1
          }, opts.interval)
        : undefined
  }

  watch(
    items,
    () => {
      jump.value = true
      // a new list starts at its first picture, or at the one the caller names
      pos.value = opts.start?.() ?? 0
      drag.value = 0
      play()
      // the jump is drawn without animation; later moves animate again
      setTimeout(() => (jump.value = false), 50)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearInterval(timer))

  let start: { x: number; y: number; id: number } | null = null
  let moved = false

  function onPointerDown(e: PointerEvent) {
    if (count.value < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return
    start = { x: e.clientX, y: e.clientY, id: e.pointerId }
    moved = false
    dragging.value = true
  }
  function onPointerMove(e: PointerEvent) {
    if (!start || e.pointerId !== start.id) return
    drag.value = e.clientX - start.x
    if (Math.abs(drag.value) > TAP_SLOP) moved = true
  }
  function onPointerEnd(e: PointerEvent) {
    if (!start || e.pointerId !== start.id) return
    const step = e.type === 'pointercancel' ? 0 : dragStep(drag.value, opts.width())
    start = null
    dragging.value = false
    drag.value = 0
    pos.value += step
    play()
  }
  /** false for the click that ends a drag: it turned the carousel, it opens nothing */
  function isTap(): boolean {
    const tap = !moved
    moved = false
    return tap
  }

  return { pos, current, slides, trackStyle, onPointerDown, onPointerMove, onPointerEnd, isTap }
}

/**
 * The fly-to-cart animation, drawn over the app's frame: the picture of the tapped element (its
 * `data-img`) flies from the tapped point towards a target given as fractions of the window's width
 * and height.
 */
export interface FlyTarget {
  /** fraction of the window width */
  x: number
  /** fraction of the window height */
  y: number
}

const DURATION_MS = 600

function pictureOf(event: Event): string {
  const el = (event.currentTarget ?? event.target) as Element | null
  const holder = el && typeof el.closest === 'function' ? el.closest('[data-img]') : null
  return holder?.getAttribute('data-img') ?? ''
}

function startPoint(event: Event): { x: number; y: number } {
  const e = event as MouseEvent & { touches?: TouchList; changedTouches?: TouchList }
  const touch = e.changedTouches?.[0] ?? e.touches?.[0]
  if (touch) return { x: touch.clientX, y: touch.clientY }
  if (typeof e.clientX === 'number' && (e.clientX || e.clientY)) return { x: e.clientX, y: e.clientY }
  const el = (event.currentTarget ?? event.target) as Element | null
  const r = el?.getBoundingClientRect?.()
  return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 }
}

/** Starts the animation; gives the flying element (removed when it lands), or null when nothing flies. */
export function flyToCart(event: Event, target: FlyTarget): HTMLElement | null {
  if (typeof document === 'undefined') return null
  const frame = document.getElementById('lx-frame') ?? document.body
  const box = frame.getBoundingClientRect()
  const from = startPoint(event)
  const to = { x: box.left + box.width * target.x, y: box.top + (box.height || window.innerHeight) * target.y }
  const src = pictureOf(event)
  const dot = document.createElement(src ? 'img' : 'div')
  if (src) (dot as HTMLImageElement).src = src
  dot.className = 'lx-fly-to-cart'
  dot.setAttribute('data-testid', 'fly-to-cart')
  dot.setAttribute('aria-hidden', 'true')
  Object.assign(dot.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '30px',
    height: '30px',
    marginLeft: '-15px',
    marginTop: '-15px',
    borderRadius: '50%',
    objectFit: 'cover',
    background: src ? '#fff' : 'var(--lx-brand)',
    zIndex: '3000',
    pointerEvents: 'none',
  })
  document.body.appendChild(dot)
  const done = () => dot.remove()
  if (typeof dot.animate !== 'function') {
    setTimeout(done, DURATION_MS)
    return dot
  }
  const peak = Math.min(from.y, to.y) - 80
  const mid = { x: (from.x + to.x) / 2, y: peak }
  const at = (p: { x: number; y: number }, scale: number) => ({ transform: `translate(${p.x}px, ${p.y}px) scale(${scale})` })
  const anim = dot.animate([at(from, 1), at(mid, 0.8), at(to, 0.4)], { duration: DURATION_MS, easing: 'ease-in' })
  anim.onfinish = done
  anim.oncancel = done
  return dot
}

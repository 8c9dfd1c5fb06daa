/** Device services: phone calls, clipboard, keyboard, element measuring. */

const PHONE_TEXT = /^\+?[\d\s-]{3,20}$/

/** True for a text that is a phone number a `tel:` link may carry. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_TEXT.test(text.trim())
}

/** Places a call through the phone's dialler; refuses anything that is not a phone number. */
export function makePhoneCall(phoneNumber: string): boolean {
  if (!isPhoneNumber(phoneNumber)) return false
  const href = 'tel:' + phoneNumber.replace(/[\s-]/g, '')
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.click()
  return true
}

/** Copies text to the clipboard; resolves false when the browser refuses. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    area.remove()
    return ok
  }
}

export function hideKeyboard(): void {
  const active = document.activeElement as HTMLElement | null
  active?.blur?.()
}

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export function measureElement(el: Element | null | undefined): ElementRect | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

/**
 * Key-value storage of texts, like the phone's: reading a key that was never written fails.
 * Backed by localStorage; a write that the browser refuses (quota, private mode) is reported
 * to the caller's fail callback or thrown by the sync form, so callers decide whether it matters.
 */

export class StorageKeyMissing extends Error {
  constructor(public readonly key: string) {
    super(`storage key not found: ${key}`)
    this.name = 'StorageKeyMissing'
  }
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Reads a key at once; throws StorageKeyMissing when the key was never written. */
export function getStorageSync(key: string): string {
  const value = backend()?.getItem(key)
  if (value === null || value === undefined) throw new StorageKeyMissing(key)
  return value
}

/** Reads a key, or gives undefined when it was never written. */
export function readStorage(key: string): string | undefined {
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: string): void {
  const store = backend()
  if (!store) throw new Error('storage unavailable')
  store.setItem(key, value)
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (error: Error) => void
  complete?: () => void
}

function later(run: () => void) {
  queueMicrotask(run)
}

/** Reads a key by callback; fail is called for a key that was never written. */
export function getStorage(key: string, cb: Callbacks<{ data: string }>): void {
  later(() => {
    try {
      const data = getStorageSync(key)
      cb.success?.({ data })
    } catch (e) {
      cb.fail?.(e as Error)
    } finally {
      cb.complete?.()
    }
  })
}

export function setStorage(key: string, value: string, cb: Callbacks<void> = {}): void {
  later(() => {
    try {
      setStorageSync(key, value)
      cb.success?.()
    } catch (e) {
      cb.fail?.(e as Error)
    } finally {
      cb.complete?.()
    }
  })
}

export function removeStorage(key: string, cb: Callbacks<void> = {}): void {
  later(() => {
    try {
      removeStorageSync(key)
      cb.success?.()
    } catch (e) {
      cb.fail?.(e as Error)
    } finally {
      cb.complete?.()
    }
  })
}

/** The test controls' pieces: a settable clock, faults per call and the log of calls received. */

export class DemoClock {
  private offset = 0
  now(): number {
    return Date.now() + this.offset
  }
  /** Puts the clock at a moment (it runs on from there); null goes back to real time. */
  set(now: number | null): void {
    this.offset = now === null ? 0 : now - Date.now()
  }
  shift(offsetMs: number): void {
    this.offset = offsetMs
  }
}

/** `lost`: the call is carried out and its answer dropped (a time-out after the back end acted). */
export type FaultKind = 'refuse' | 'delay' | 'drop' | 'html500' | 'lost'

export interface Fault {
  kind: FaultKind
  message?: string
  errorCode?: string
  delayMs?: number
  /** how many calls it hits; every call when missing */
  times?: number
}

export const DEFAULT_FAULT_DELAY_MS = 35000

export class FaultTable {
  private faults = new Map<string, Fault>()
  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault })
  }
  clear(): void {
    this.faults.clear()
  }
  /** The fault that hits this call, counting it. */
  take(path: string): Fault | null {
    const fault = this.faults.get(path)
    if (!fault) return null
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.delete(path)
    }
    return fault
  }
}

export interface LogEntry {
  path: string
  form: Record<string, string>
  at: number
}

/** How many calls the log keeps: the latest ones. */
export const CALL_LOG_SIZE = 500
/** Longer logged values are cut to this many characters and end in "…". */
export const LOGGED_VALUE_LENGTH = 2000

function cut(value: string, length: number): string {
  if (value.length <= length) return value
  // never split a character of two UTF-16 units
  const end = /[\uD800-\uDBFF]/.test(value[length - 1]) ? length - 1 : length
  return value.slice(0, end) + '…'
}

/** The calls received, latest last: at most `size` of them, each value at most `valueLength` long. */
export class CallLog {
  private entries: LogEntry[] = []
  constructor(
    readonly size = CALL_LOG_SIZE,
    readonly valueLength = LOGGED_VALUE_LENGTH,
  ) {}
  add(path: string, form: Record<string, string>, at: number): void {
    const short = Object.fromEntries(Object.entries(form).map(([name, value]) => [name, cut(value, this.valueLength)]))
    this.entries.push({ path, form: short, at })
    if (this.entries.length > this.size) this.entries.splice(0, this.entries.length - this.size)
  }
  list(): readonly LogEntry[] {
    return this.entries
  }
  clear(): void {
    this.entries = []
  }
}

/** A call key: "/name.jhtml" under the project path, "/Live/..." under the live project path. */
export function callKey(path: string, projectPath: string, liveProjectPath: string): string {
  let rel = path.replace(/\/{2,}/g, '/').replace(/^\/+/, '')
  const project = projectPath.replace(/^\/+|\/+$/g, '') + '/'
  if (rel.startsWith(project)) rel = rel.slice(project.length)
  const live = liveProjectPath.replace(/^\/+|\/+$/g, '') + '/'
  if (rel.startsWith(live)) return '/' + live + rel.slice(live.length).replace(/^\/+/, '')
  return '/' + rel
}

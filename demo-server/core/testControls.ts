/**
 * The test controls under /__test (mounted only when the app is made with `testControls`): reset,
 * the demo clock, faults per call, the log of calls received and the knobs. See demo-server/README.md.
 */
import { Hono, type Context } from 'hono'
import { callKey, type CallLog, type DemoClock, type Fault, type FaultKind, type FaultTable } from './controls'
import type { DemoSettings } from './settings'
import type { DemoKnobs } from './types'

/** What the controls act on: the demo back end's own pieces. */
export interface ControlledDemo {
  /** settles once the route modules are loaded */
  ready: Promise<void>
  /** back to the seeded state, knobs, no faults, empty log, real time */
  reset(): void
  clock: DemoClock
  faults: FaultTable
  log: CallLog
  settings: DemoSettings
  /** sets knobs over the current ones and gives them all */
  setKnobs(values: Partial<DemoKnobs>): DemoKnobs
}

const FAULT_KINDS: FaultKind[] = ['refuse', 'delay', 'drop', 'html500', 'lost']

/** The JSON record a control's body holds, or null for anything else (no body, bad JSON, `null`, a list, a number). */
async function recordOf(c: Context): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

const NOT_A_RECORD = { ok: false, error: 'give a JSON record' }

export function testControls(demo: ControlledDemo): Hono {
  const controls = new Hono()
  controls.use(async (_c, next) => {
    await demo.ready
    await next()
  })
  controls.post('/reset', (c) => {
    demo.reset()
    return c.json({ ok: true })
  })
  controls.post('/clock', async (c) => {
    const body = (await recordOf(c)) as { now?: number | null; offsetMs?: number } | null
    if (!body) return c.json(NOT_A_RECORD, 400)
    if ('now' in body) demo.clock.set(body.now === null || body.now === undefined ? null : Number(body.now))
    else if (typeof body.offsetMs === 'number') demo.clock.shift(body.offsetMs)
    else return c.json({ ok: false, error: 'give "now" or "offsetMs"' }, 400)
    return c.json({ ok: true, now: demo.clock.now() })
  })
  controls.get('/clock', (c) => c.json({ now: demo.clock.now() }))
  controls.post('/fault', async (c) => {
    const body = (await recordOf(c)) as (Partial<Fault> & { path?: string }) | null
    if (!body) return c.json(NOT_A_RECORD, 400)
    if (!body.path || !body.kind || !FAULT_KINDS.includes(body.kind))
      return c.json({ ok: false, error: 'give "path" and a "kind" of ' + FAULT_KINDS.join('|') }, 400)
    demo.faults.set(callKey(body.path, demo.settings.projectPath, demo.settings.liveProjectPath), {
      kind: body.kind,
      message: body.message,
      errorCode: body.errorCode,
      delayMs: body.delayMs,
      times: body.times,
    })
    return c.json({ ok: true })
  })
  controls.delete('/fault', (c) => {
    demo.faults.clear()
    return c.json({ ok: true })
  })
  controls.get('/log', (c) => c.json(demo.log.list()))
  controls.delete('/log', (c) => {
    demo.log.clear()
    return c.json({ ok: true })
  })
  controls.post('/setting', async (c) => {
    const body = (await recordOf(c)) as Partial<DemoKnobs> | null
    if (!body) return c.json(NOT_A_RECORD, 400)
    return c.json({ ok: true, settings: demo.setKnobs(body) })
  })
  return controls
}

/**
 * Who is calling: the member a call names and the area it asks about; and the guards for what a
 * call sends as JSON and what a helper hands back (a record, or a refusal to answer with).
 */
import type { CallContext, Envelope } from './types'

/** The member a call names by `userId`, or null. */
export function memberOf(ctx: CallContext) {
  const id = ctx.form.userId ?? ''
  return ctx.state.members.find((m) => String(m.userId) === id) ?? null
}

/** The area a call names: `communityInstanceId` or `areaId`. */
export function areaOf(ctx: CallContext): string {
  return ctx.form.communityInstanceId || ctx.form.areaId || ''
}

/** A JSON object (not an array, not null). */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** An answer envelope (a helper's refusal) rather than what it was asked for. */
export const isRefusal = (v: unknown): v is Envelope<never> => isRecord(v) && 'success' in v

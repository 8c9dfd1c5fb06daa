/*
 * Checks that only the newest token of a counter counts, using promises settled out of order, and
 * that counters are independent.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

describe('latest', () => {
  it('an answer to an older request is no longer the newest', async () => {
    const shops = latest()
    const applied: string[] = []
    const ask = async (answer: Promise<string>) => {
      const token = shops.next()
      const text = await answer
      if (shops.isLatest(token)) applied.push(text)
    }
    let first!: (v: string) => void
    // The promise's executor runs at once, so `first` is already set here, while the answer stays
    // open until it is called.
    const slow = ask(new Promise((r) => (first = r)))
    const fast = ask(Promise.resolve('second'))
    await fast
    first('first')
    await slow
    expect(applied).toEqual(['second'])
  })

  it('drop makes every token stale; current names the newest', () => {
    const tips = latest()
    const token = tips.next()
    expect(tips.current()).toBe(token)
    expect(tips.isLatest(token)).toBe(true)
    tips.drop()
    expect(tips.isLatest(token)).toBe(false)
    // Dropping raises the counter itself, so the current number is one that no request received.
    expect(tips.isLatest(tips.current())).toBe(true)
  })

  it('two of them do not share their tokens', () => {
    const a = latest()
    const b = latest()
    const ta = a.next()
    b.next()
    b.next()
    expect(a.isLatest(ta)).toBe(true)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CallLog } from './controls'

describe('CallLog', () => {
  it('keeps the latest calls, oldest first', () => {
    // Room for three entries: adding the fourth and fifth pushes out 1 and 2.
    const log = new CallLog(3, 10)
    for (const n of [1, 2, 3, 4, 5]) log.add('/a.jhtml', { n: String(n) }, n)
    expect(log.list().map((e) => e.at)).toEqual([3, 4, 5])
    log.clear()
    expect(log.list()).toEqual([])
  })

  it.each([
    ['a value of the limit', 'abcd', 'abcd'],
    ['a longer value', 'abcdef', 'abcd…'],
    ['a value whose cut falls inside a character of two units', 'abc😀e', 'abc…'],
    ['an empty value', '', ''],
  ])('cuts %s', (_name, value, logged) => {
    // With a limit of 4, the cut in "abc😀e" would fall after the emoji's first unit, so it moves
    // back to 3. The "…" comes on top of the limit.
    const log = new CallLog(5, 4)
    log.add('/a.jhtml', { value, short: 'x' }, 0)
    expect(log.list()[0].form).toEqual({ value: logged, short: 'x' })
  })
})

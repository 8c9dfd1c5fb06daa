/*
 * Checks when an update is offered and the digit strings that decision rests on, as tables fed
 * straight to two pure functions.
 */
import { describe, expect, it } from 'vitest'
import { changeVersion, toNumber } from './version'

describe('changeVersion (installed, newest): is an update offered', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2', false],
    ['1.0.0a', '1.0.0b', true],
    ['1.0.0b', '1.0.0a', false],
    ['1.0.0a', '1.0.0a', false],
    ['1.4.2', '1.4.2', false],
    ['1.4.2', '1.4.2a', false],
    ['1.4.2a', '1.4.2', false],
    ['1.4.2', '1.5.0', true],
    ['1.4.2', '1.4.3', true],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '', false],
    ['1.9999', '1.10000', true],
    ['1.10000', '1.9999', false],
  ])('%s against %s: %s', (installed, newest, offered) => {
    // In the last two rows both versions are filled to five digits: "0000109999" stays below
    // "0000110000", whereas four-digit filling would put 1.9999 above 1.10000.
    expect(changeVersion(installed, newest)).toBe(offered)
  })

  it.each([
    ['1.0.10', '000100000010'],
    ['1..2', '000100000002'],
    ['1.2.', '00010002'],
    ['1.0.0a', '000100000000'],
  ])('digit string of %s is %s', (v, digits) => {
    expect(toNumber(v)).toBe(digits)
  })
})

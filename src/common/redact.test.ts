/*
 * Checks that redact replaces the values under secret keys at any depth while leaving its input
 * untouched, and that debugLog passes its details through it before they reach the console. A
 * table covers plain data; files and errors have their own tests because copying their enumerable
 * fields alone would lose what they hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debugLog, redact, REDACTED } from './redact'

const S = REDACTED

describe('redact', () => {
  // Keys are matched whole and in any case: SmsCode is hidden, but errorCode and designCode merely
  // end in a secret word and stay. A record under a secret key is replaced as a whole, not
  // searched. Empty text, null and undefined stay visible, so a log still shows that a secret was
  // missing.
  it.each<[string, unknown, unknown]>([
    [
      'the signature of a call',
      { appKey: 'k', timestamp: '1700000000000', sign: 'abc' },
      { appKey: 'k', timestamp: '1700000000000', sign: S },
    ],
    [
      'passwords, codes and tokens',
      { password: 'p', mobileCode: '246810', verification_code: '1', accessToken: 't', refreshToken: 'r', secret: 's' },
      { password: S, mobileCode: S, verification_code: S, accessToken: S, refreshToken: S, secret: S },
    ],
    [
      'keys in any case',
      { PASSWORD: 'p', SmsCode: '1', Access_Token: 't', paySign: 'x' },
      { PASSWORD: S, SmsCode: S, Access_Token: S, paySign: S },
    ],
    ['a number or a record under a secret key', { code: 246810, token: { value: 't', expires: 1 } }, { code: S, token: S }],
    [
      'names that only contain a secret word',
      { userName: '13900000002', errorCode: '023001', designCode: 'x', signed: true, tokenType: 'bearer' },
      { userName: '13900000002', errorCode: '023001', designCode: 'x', signed: true, tokenType: 'bearer' },
    ],
    ['empty secrets, shown as missing', { password: '', sign: null, token: undefined }, { password: '', sign: null, token: undefined }],
    [
      'nested records',
      { data: { member: { userId: 10001, password: 'p' } }, meta: { sign: 's' } },
      { data: { member: { userId: 10001, password: S } }, meta: { sign: S } },
    ],
    [
      'lists of records, and lists in records',
      [{ token: 'a' }, { form: { items: [{ code: '1' }, 'plain'] } }],
      [{ token: S }, { form: { items: [{ code: S }, 'plain'] } }],
    ],
    ['texts, numbers and nothing', ['a', 1, null, undefined, true], ['a', 1, null, undefined, true]],
  ])('%s', (_name, value, redacted) => {
    // The copy taken beforehand shows that redact builds new records and does not write the mask
    // into the caller's data.
    const before = structuredClone(value)
    expect(redact(value)).toEqual(redacted)
    expect(value).toEqual(before)
  })

  it('keeps a file as it is', () => {
    const file = new Blob(['x'])
    expect(redact({ file, sign: 's' })).toEqual({ file, sign: S })
    // toBe asks for the very same Blob: rebuilt from its entries, it would become an empty record.
    expect(redact({ file }).file).toBe(file)
  })

  it('keeps the name and message of an error, with its own fields redacted', () => {
    const error = Object.assign(new Error('request:fail timeout'), { errMsg: 'request:fail timeout', form: { password: 'p' } })
    expect(redact(error)).toEqual({ name: 'Error', message: 'request:fail timeout', errMsg: 'request:fail timeout', form: { password: S } })
  })
})

describe('debugLog', () => {
  afterEach(() => vi.restoreAllMocks())

  it('writes the message with redacted copies of the details', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    debugLog('login answer', { success: true, data: { userId: 1, password: 'p' } }, 'text')
    // The message goes out first and as given; only the details after it are redacted, and a plain
    // text among them passes unchanged.
    expect(debug).toHaveBeenCalledWith('login answer', { success: true, data: { userId: 1, password: S } }, 'text')
  })
})

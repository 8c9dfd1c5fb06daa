/*
 * Checks the call signature against Node's own MD5, so the expected digests do not come from the
 * library under test.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signature, signTimestamp } from './sign'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('signature', () => {
  // The moment 999 is cut down to 0, not rounded up to 1000. The secret with Chinese characters
  // shows that the text is hashed as UTF-8.
  it.each([
    ['36021588', 'Lx7dK2pQ9mV4rT8wZ3nB6yH1c', 1615248307123, '1615248307000'],
    ['00000001', 'abcdefghijklmnopqrstuvwxy', 999, '0'],
    ['12345678', 'SECRETSECRETSECRETSECRET1', 1700000000000, '1700000000000'],
    ['87654321', '岚溪secret', 1700000000999, '1700000000000'],
  ])('key %s at %d', (key, secret, now, timestamp) => {
    const sig = signature(key, secret, now)
    expect(sig.timestamp).toBe(timestamp)
    expect(sig.appKey).toBe(key)
    expect(sig.sign).toBe(md5(`secret=${secret}&app_key=${key}&timestamp=${timestamp}`))
    expect(sig.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('cuts the time stamp to the whole second', () => {
    expect(signTimestamp(1234567)).toBe('1234000')
    // A whole second stays as it is.
    expect(signTimestamp(1234000)).toBe('1234000')
  })
})

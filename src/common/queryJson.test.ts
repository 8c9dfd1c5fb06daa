/*
 * Checks that a record put into a page address comes back unchanged, and that a page which cannot
 * read its record shows one toast and goes back one step. `leaving` stands in for the page and
 * records both calls.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl } from '@/platform/pages/url'
import { BAD_PAGE_DATA_TEXT, decodeQueryValue, queryRecord, readQueryRecord } from './queryJson'

function leaving() {
  const seen = { toasts: [] as string[], back: [] as number[] }
  return { seen, page: { toast: (t: string) => void seen.toasts.push(t), goBack: (n = 1) => void seen.back.push(n) } }
}

describe('a record in a page query', () => {
  it('comes back whole after one encoding by pageUrl and one decoding, whatever its texts hold', () => {
    const record = { receiveArea: '文三路 & 学院路 #3', receiveAddress: '100% 5号楼+1', note: '?a=b&c=%20' }
    const { query } = parsePageUrl(pageUrl('pagesA/address/addressManage', { type: 'edit', data: JSON.stringify(record) }))
    expect(query.type).toBe('edit')
    expect(queryRecord(query)).toEqual(record)
  })

  // The last three rows are valid JSON and are still refused, since a list, a number or null is no
  // record. The malformed escape makes decodeURIComponent throw, which decodeQueryValue turns into
  // null.
  it.each([
    ['missing', {}],
    ['empty', { data: '' }],
    ['a malformed escape', { data: '%E0%A4%A' }],
    ['no JSON', { data: encodeURIComponent('{bad') }],
    ['a list', { data: encodeURIComponent('[1,2]') }],
    ['a plain value', { data: '12' }],
    ['null', { data: 'null' }],
  ])('%s: the page says so and leaves', (_name, query) => {
    const { seen, page } = leaving()
    expect(readQueryRecord(page, query as { data: string | undefined })).toBeNull()
    expect(seen).toEqual({ toasts: [BAD_PAGE_DATA_TEXT], back: [1] })
  })

  it('a good record stays on the page silently; another key can be read', () => {
    const { seen, page } = leaving()
    expect(readQueryRecord(page, { productData: encodeURIComponent('{"a":1}') }, 'productData')).toEqual({ a: 1 })
    expect(seen).toEqual({ toasts: [], back: [] })
  })

  // %25 is an encoded percent sign, so one decoding turns %2525 into %25; a second would give a
  // bare %.
  it('decodes only once', () => {
    expect(decodeQueryValue('%2525')).toBe('%25')
    expect(decodeQueryValue(undefined)).toBeNull()
  })
})

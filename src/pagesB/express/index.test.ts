/*
 * Checks that a waybill number reaches the tracking address encoded exactly once, whether passed
 * directly or through the page's query.
 */
import { describe, expect, it } from 'vitest'
import { fakePage } from '@/testing/pageHarness'
import { expressPageUrl, useIndex } from './index'

describe('the express page', () => {
  it('shows the query page of the number, encoded once, under the tracking origin', () => {
    expect(expressPageUrl('SF14 0&x=1', 'https://track.example')).toBe('https://track.example/app/query/?nu=SF14%200%26x%3D1')
    const fake = fakePage({ path: 'pagesB/express/index' })
    const { url } = useIndex(fake.page)
    // The query value is decoded to "YT&778" and encoded again; without the decoding the address
    // would end in "YT%2526778".
    fake.open({ nu: 'YT%26778' })
    expect(url.value.endsWith('/app/query/?nu=YT%26778')).toBe(true)
  })
})

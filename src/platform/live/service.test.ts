import { describe, expect, it } from 'vitest'
import type { PagePath } from '@/platform/pages/types'
import { linkAction, livePriceText } from './service'

const PAGES = new Set(['pages/index/index', 'pages/index/loadLivePlayer'])
const isPage = (path: string): path is PagePath => PAGES.has(path)
const CUSTOM = '{"path":"pages/index/index","pid":1}'

describe('linkAction', () => {
  it.each([
    [
      'pages/index/loadLivePlayer?areaId=1&productId=2',
      { kind: 'open', url: '/pages/index/loadLivePlayer?areaId=1&productId=2&custom_params=' + encodeURIComponent(CUSTOM) },
    ],
    [
      'pages/index/index?areaId=1&type=5',
      { kind: 'relaunch', url: '/pages/index/index?areaId=1&type=5&custom_params=' + encodeURIComponent(CUSTOM) },
    ],
    ['pages/unknown/page?x=1', null],
    ['https://evil.example/pages/index/index', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['', null],
  ])('%s', (link, action) => {
    // With pages/index/index as the entry, that path relaunches and the other known page opens.
    // Both accepted links already hold a query, so custom_params is joined with "&".
    expect(linkAction(link, CUSTOM, isPage, 'pages/index/index')).toEqual(action)
  })
})

describe('livePriceText', () => {
  it.each([
    [12.5, '¥12.5'],
    ['8.00', '¥8.00'],
    [0, '¥0'],
    ['abc', ''],
    [' ', ''],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%j shows %j', (price, text) => {
    expect(livePriceText(price)).toBe(text)
  })
})

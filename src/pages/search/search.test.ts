/*
 * Follows a search word from the stored history and the suggestions through the search page to the
 * results page. The helpers are checked as plain functions with tables, while useSearch and
 * useSearchResult run on fake pages whose requests stay open until a test answers them. Calls that
 * wait for an answer or a dialog are therefore started with void and followed by flush; awaiting
 * them directly would never finish. The final table uses the demo back end to check paging from
 * end to end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { demoBackEnd, fakeBackEnd, fakePage, flush, LOAD_FAULTS, ok, refused } from '@/testing/pageHarness'
import { getStorageSync, readStorage, setStorageSync } from '@/platform/storage'
import { clearHistory, readHistory, saveKeyword, withWord } from './searchHistory'
import { drawCorrelativeKeyword, suggestionOf } from './suggestions'
import { FIXED_HOT_WORDS, useSearch } from './search'
import { useSearchResult } from './searchresult'

// Each search saves its word, so history left by one test would otherwise appear in the exact
// lists another expects.
beforeEach(() => localStorage.clear())

/**
 * As long as the history may get, so one more word must push out the last, w9.
 */
const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)

describe('the search history', () => {
  // A repeated word moves to the front instead of appearing twice. With the full list, "new" is
  // followed by w0 to w8 and w9 drops out. A trailing space or another letter case makes a
  // different word.
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'b', ['b', 'a']],
    [ten, 'new', ['new', ...ten.slice(0, 9)]],
    [['a'], 'a ', ['a ', 'a']],
    [['a', 'a '], 'A', ['A', 'a', 'a ']],
  ])('%j with %j gives %j', (before, word, after) => {
    expect(withWord(before, word)).toEqual(after)
  })

  // One entry that is no text spoils the whole list: '["a",2]' reads as empty, not as ["a"].
  it.each(['not json', '{"a":1}', '["a",2]', '"a"', 'null'])('a stored %j is an empty history, replaced by the next save', (stored) => {
    setStorageSync('OldKeys', stored)
    expect(readHistory()).toEqual([])
    expect(saveKeyword('苹果')).toEqual(['苹果'])
    expect(getStorageSync('OldKeys')).toBe('["苹果"]')
  })

  it('two quick saves keep both words; after a clear the next save leaves one word', () => {
    saveKeyword('a')
    saveKeyword('b')
    expect(readHistory()).toEqual(['b', 'a'])
    clearHistory()
    // Clearing removes the key itself instead of storing an empty array.
    expect(readStorage('OldKeys')).toBeUndefined()
    expect(saveKeyword('c')).toEqual(['c'])
  })
})

describe('suggestions', () => {
  // Only the first occurrence is split off, so a second 苹果 stays in the last piece. Without an
  // exact match the whole text goes into "before" and nothing is highlighted.
  it.each([
    ['苹果礼盒', '苹果', { before: '', match: '苹果', after: '礼盒' }],
    ['进口苹果·国产苹果', '苹果', { before: '进口', match: '苹果', after: '·国产苹果' }],
    ['今日特价', '苹果', { before: '今日特价', match: '', after: '' }],
    ['Apple', 'apple', { before: 'Apple', match: '', after: '' }],
  ])('%j for %j', (keyword, typed, parts) => {
    expect(suggestionOf(keyword, typed)).toEqual({ keyword, ...parts })
  })

  it('a suggestion of markup is shown as its text', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    const search = useSearch(fake.page)
    const hostile = '<img src=x onerror=alert(1)>苹果'
    void search.inputChange('<b>苹果')
    // The typed text is "<b>苹果". The first suggestion lacks it, so its match is empty; the second
    // holds it at index 2, giving "苹果" before and "<b>苹果" as the match.
    api.last('searchTip').answer(ok([hostile, '苹果<b>苹果']))
    await flush()
    // Pieces are passed as text children, so Vue creates text nodes and no img element can arise
    // from them.
    const Rows = defineComponent(() => () => search.keywordList.value.map((r) => h('p', [r.before, h('em', r.match), r.after])))
    const view = mount(Rows)
    expect(view.find('img').exists()).toBe(false)
    expect(view.findAll('p').map((p) => p.text())).toEqual([hostile, '苹果<b>苹果'])
    expect(view.findAll('em').map((e) => e.text())).toEqual(['', '<b>苹果'])
    expect(drawCorrelativeKeyword([1, null, 'x'], 'x')).toHaveLength(1)
  })
})

describe('the search page', () => {
  // The area is set before open() because loading the page asks for the hot words with
  // store.areaId at once. The spy replaces the device function, so no real keyboard is needed.
  function open() {
    const api = fakeBackEnd()
    const fake = fakePage({ path: 'pages/search/search' })
    fake.store.setAreaId('201')
    fake.store.setAreaType(5)
    const keyboard = vi.fn()
    const search = useSearch(fake.page, { hideKeyboard: keyboard })
    fake.open()
    return { api, fake, search, keyboard }
  }

  it('shows the nine words until the hot words come; a refusal keeps them silently', async () => {
    const first = open()
    expect(first.search.hotKeywordList.value).toEqual(FIXED_HOT_WORDS)
    expect(first.api.last('hotSearch').params).toEqual({ areaId: '201' })
    first.api.last('hotSearch').answer(ok(['水果', 'A&B']))
    await flush()
    expect(first.search.hotKeywordList.value).toEqual(['水果', 'A&B'])
    // A new page starts again from the fixed words, so the answer given to the first page cannot
    // hide a wrong result here.
    const second = open()
    second.api.last('hotSearch').answer(refused('稍后再试'))
    await flush()
    expect([second.search.hotKeywordList.value, second.fake.toasts]).toEqual([FIXED_HOT_WORDS, []])
  })

  it('typing shows the list at once and asks; emptied it hides and asks nothing; a late answer for an earlier text is dropped', async () => {
    const { api, search } = open()
    void search.inputChange('苹')
    // Checked without a flush: the list is shown and the request sent before inputChange first
    // waits.
    expect([search.isShowKeywordList.value, api.last('searchTip').params]).toEqual([true, { areaId: '201', keyword: '苹' }])
    void search.inputChange('苹果')
    const [early, late] = api.of('searchTip')
    late.answer(ok(['苹果礼盒']))
    await flush()
    // This answer comes last but belongs to "苹", while the box holds "苹果"; applying it would
    // replace the newer rows.
    early.answer(ok(['苹子']))
    await flush()
    expect(search.keywordList.value.map((r) => r.keyword)).toEqual(['苹果礼盒'])
    void search.inputChange('')
    // The count stays at 2 because an empty text returns before asking.
    expect([search.isShowKeywordList.value, search.keywordList.value, api.count('searchTip')]).toEqual([false, [], 2])
  })

  it('an arrow only fills the box; an empty box searches the default word; each search opens its own results page', () => {
    const { fake, search } = open()
    search.setKeyword('苹果礼盒')
    expect([search.keyword.value, fake.nav]).toEqual(['苹果礼盒', []])
    search.doSearch()
    // doSearch writes the searched word back into the box, so it must be emptied by hand to reach
    // the default word.
    search.keyword.value = ''
    search.doSearch()
    search.doSearch('A&B')
    // The & is encoded as %26; left bare, it would end the key value and the results page would
    // search only "A".
    expect(fake.nav).toEqual([
      '/pages/search/searchresult?key=%E8%8B%B9%E6%9E%9C%E7%A4%BC%E7%9B%92',
      '/pages/search/searchresult?key=%E9%BB%98%E8%AE%A4%E5%85%B3%E9%94%AE%E5%AD%97',
      '/pages/search/searchresult?key=A%26B',
    ])
    expect(search.oldKeywordList.value).toEqual(['A&B', '默认关键字', '苹果礼盒'])
    expect(search.keyword.value).toBe('A&B')
  })

  it('clears the history only when confirmed', async () => {
    // Saved before open(), since the page reads the history once, when it loads.
    saveKeyword('a')
    const { fake, search } = open()
    expect(search.oldKeywordList.value).toEqual(['a'])
    void search.oldDelete()
    expect(fake.dialogs[0]).toMatchObject({ content: '确定清除历史搜索记录？' })
    fake.dialogs[0].answer(false)
    await flush()
    expect(readHistory()).toEqual(['a'])
    void search.oldDelete()
    fake.dialogs[1].answer(true)
    await flush()
    expect([search.oldKeywordList.value, readStorage('OldKeys')]).toEqual([[], undefined])
  })

  it('a touch below the box puts the keyboard away', () => {
    const { search, keyboard } = open()
    search.touchBelow()
    expect(keyboard).toHaveBeenCalledTimes(1)
  })
})

describe('the results page', () => {
  // The key is decoded once. "100%" is no valid percent encoding, so it is searched as it came.
  it.each([
    ['A%26B', 'A&B'],
    ['%E8%8B%B9%E6%9E%9C', '苹果'],
    ['100%', '100%'],
  ])('key %j is searched as %j', (key, word) => {
    const api = fakeBackEnd()
    const fake = fakePage()
    fake.store.setAreaId('101')
    useSearchResult(fake.page)
    fake.open({ key })
    const call = api.last('getByKeywordList')
    expect([call.path, call.params]).toEqual([
      '/getByKeywordList.jhtml',
      { userId: '', keyWord: word, sortWay: 2, order: 1, page: 1, limit: 10, areaId: '101' },
    ])
  })

  it.each(LOAD_FAULTS)('results that do not come (%s) say so; the retry asks again', async (_name, answer, text) => {
    const api = fakeBackEnd()
    const fake = fakePage()
    fake.store.setAreaId('101')
    const results = useSearchResult(fake.page)
    fake.open({ key: '%E6%B0%B4%E6%9E%9C' })
    answer(api.last('getByKeywordList'))
    await flush()
    expect(results.failure.value).toBe(text)
    // The retry passes no word: the decoded one is kept from the page's loading, so the second
    // request still asks for 水果.
    void results.load()
    api.last('getByKeywordList').answer(ok({ items: [{ productId: 1 }], total: 1 }))
    await flush()
    expect([results.failure.value, results.goodsList.value.length, api.last('getByKeywordList').params.keyWord]).toEqual(['', 1, '水果'])
  })

  it('"+" shows "添加中……" while it adds, then "添加成功"', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    fake.store.setAreaId('101')
    fake.store.login({ userId: '10001' })
    const results = useSearchResult(fake.page)
    results.addCart(new MouseEvent('click'), { productId: 7, addToCart: 1 })
    // The busy text must show before the answer arrives; the null recorded later marks its end.
    expect(fake.busy).toEqual(['添加中……'])
    api.last('addCart').answer(ok(null))
    await flush()
    expect([fake.busy, fake.toasts, fake.store.shopSize]).toEqual([['添加中……', null], ['添加成功'], 1])
  })

  // Area type 5 selects the community path and adds communityInstanceId, while the key, here not
  // encoded, decodes to itself.
  it('asks the community path in a community instance', () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    fake.store.setAreaId('201')
    fake.store.setAreaType(5)
    useSearchResult(fake.page)
    fake.open({ key: '水果' })
    expect(api.last('getByKeywordList').path).toBe('/community/keyword/productPage.jhtml')
    expect(api.last('getByKeywordList').params).toMatchObject({ communityInstanceId: '201' })
  })

  // 25 results fill pages of 10, 10 and 5. Exactly 10 results still need only page 1, so a full
  // page alone must not lead to another request.
  it.each([
    ['水果', '102', 25, [1, 2, 3]],
    ['有机', '101', 10, [1]],
    ['A&B', '101', 3, [1]],
    ['榴莲饼', '101', 0, [1]],
  ])('%j in area %s on the demo back end: %i results, pages %j, then the end', async (word, areaId, count, pages) => {
    const demo = await demoBackEnd()
    const fake = fakePage()
    fake.store.setAreaId(areaId)
    const results = useSearchResult(fake.page)
    fake.open({ key: encodeURIComponent(word) })
    await demo.settle()
    // Three scrolls are one more than the longest row needs: pages 2 and 3 take two, and the third
    // must ask for nothing.
    for (let i = 0; i < 3; i++) {
      fake.reachBottom()
      await demo.settle()
    }
    expect([results.goodsList.value.length, results.loadingType.value]).toEqual([count, 'noMore'])
    expect((await demo.log('getByKeywordList.jhtml')).map((c) => Number(c.form.page))).toEqual(pages)
  })
})

/**
 * The search page: the box with suggestions while it holds text, the history kept on the phone
 * and the area's hot words. Every search saves its word first in the history and opens a results
 * page of its own.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { outcome } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { latest } from '@/common/latest'
import { pageUrl } from '@/platform/pages/url'
import { hideKeyboard } from '@/platform/device'
import { clearHistory, readHistory, saveKeyword } from './searchHistory'
import { drawCorrelativeKeyword, type Suggestion } from './suggestions'

export const DEFAULT_KEYWORD = '默认关键字'
export const CLEAR_CONFIRM_TEXT = '确定清除历史搜索记录？'
/** The hot words until the back end answers with its own. */
export const FIXED_HOT_WORDS = ['键盘', '鼠标', '显示器', '电脑主机', '蓝牙音箱', '笔记本电脑', '鼠标垫', 'USB', 'USB3.0']

/** What the search page's template binds, and its test reads. */
export interface SearchView {
  // state
  /** the box's text */
  keyword: Ref<string>
  /** the word searched when the box is empty */
  defaultKeyword: Readonly<Ref<string>>
  keywordList: Readonly<Ref<Suggestion[]>>
  isShowKeywordList: Readonly<Ref<boolean>>
  oldKeywordList: Readonly<Ref<string[]>>
  hotKeywordList: Readonly<Ref<string[]>>
  // actions
  /** every change the customer makes in the box */
  inputChange: (text: string) => Promise<void>
  /** the arrow of a suggestion: only fills the box */
  setKeyword: (word: string) => void
  /** searches a tapped word, or the box's text, or the default word */
  doSearch: (word?: string) => void
  oldDelete: () => Promise<void>
  /** a touch below the box puts the keyboard away */
  touchBelow: () => void
}

export function useSearch(page: PageHelpers, devices = { hideKeyboard }): SearchView {
  const { api, store } = page

  /** the box's text */
  const keyword = ref('')
  const defaultKeyword = ref(DEFAULT_KEYWORD)
  const keywordList = shallowRef<Suggestion[]>([])
  const isShowKeywordList = ref(false)
  const oldKeywordList = shallowRef<string[]>([])
  const hotKeywordList = shallowRef<string[]>([...FIXED_HOT_WORDS])
  const tips = latest()

  async function loadHotWords() {
    const r = await outcome(api.hotSearch({ areaId: store.areaId }))
    // refused or failed: the words shown stay, with no message
    if (r.kind === 'ok' && Array.isArray(r.data)) hotKeywordList.value = r.data.filter((w): w is string => typeof w === 'string')
  }

  /** Every change the customer makes in the box (text set by the page asks nothing). */
  async function inputChange(text: string) {
    keyword.value = text
    const token = tips.next()
    if (!text) {
      keywordList.value = []
      isShowKeywordList.value = false
      return
    }
    isShowKeywordList.value = true
    const r = await outcome(api.searchTip({ areaId: store.areaId, keyword: text }))
    // an answer for a text the box no longer holds is not shown
    if (!tips.isLatest(token) || keyword.value !== text) return
    if (r.kind === 'ok' && Array.isArray(r.data)) keywordList.value = drawCorrelativeKeyword(r.data, text)
  }

  /** The arrow of a suggestion: only fills the box. */
  function setKeyword(word: string) {
    keyword.value = word
  }

  /** Searches a tapped word, or (with none) the box's text or, when it is empty, the default word. */
  function doSearch(word?: string) {
    const w = word ?? (keyword.value === '' ? defaultKeyword.value : keyword.value)
    keyword.value = w
    oldKeywordList.value = saveKeyword(w)
    page.openPage(pageUrl('pages/search/searchresult', { key: w }))
  }

  async function oldDelete() {
    const r = await page.showModal({ content: CLEAR_CONFIRM_TEXT })
    if (!r.confirm) return
    oldKeywordList.value = []
    clearHistory()
  }

  /** A touch below the box puts the keyboard away. */
  function touchBelow() {
    devices.hideKeyboard()
  }

  page.onLoad(() => {
    oldKeywordList.value = readHistory()
    void loadHotWords()
  })

  return {
    keyword,
    defaultKeyword,
    keywordList,
    isShowKeywordList,
    oldKeywordList,
    hotKeywordList,
    inputChange,
    setKeyword,
    doSearch,
    oldDelete,
    touchBelow,
  }
}

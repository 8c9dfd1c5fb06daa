/**
 * "修改信息": one profile field's form by `type` (a text, a number input or the two radio buttons of
 * the sex); "提交" saves it and leaves the saved value on the settings page below.
 */
import { computed, ref } from 'vue'
import { outcome } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { decodeQueryValue } from '@/common/queryJson'
import { FIELD, HAND_BACK } from './profile'

export const INPUT_HINT = '请输入合法内容'
export const EMPTY_TEXT = '修改内容不能为空'

/** The form of each `type`: its label and input. */
export const FORMS: Record<string, { label: string; input: 'text' | 'number' | 'radio'; filled: boolean }> = {
  '1': { label: '昵称', input: 'text', filled: true },
  '2': { label: '真实姓名', input: 'text', filled: true },
  '3': { label: '手机号', input: 'number', filled: true },
  '4': { label: '电子邮箱', input: 'text', filled: true },
  '5': { label: '性别', input: 'radio', filled: false },
  '6': { label: '出生日期', input: 'text', filled: false },
  '7': { label: '所在城市', input: 'text', filled: false },
}

/** The value "提交" may send: a text with more than blanks in it. */
export const sendable = (text: string) => text.trim() !== ''

export function useModifyPage(page: PageHelpers) {
  const { api, store } = page
  const type = ref('0')
  const textinput = ref('')
  const sex = ref<'1' | '2'>('1')
  let saving = false

  const form = computed(() => FORMS[type.value] ?? null)

  function chooseSex(value: '1' | '2') {
    sex.value = value
    textinput.value = value
  }

  async function submit() {
    if (saving) return
    if (!sendable(textinput.value)) return page.toast(EMPTY_TEXT)
    saving = true
    try {
      const value = textinput.value
      const r = await outcome(api.saveMemberInfo({ userId: store.userId, key: type.value, value }))
      if (r.kind === 'refused') return page.toast(r.message)
      if (r.kind !== 'ok') return
      const below = page.prePage()
      below?.set(HAND_BACK.type, type.value)
      below?.set(HAND_BACK.placeholder, value)
      page.goBack(1)
    } finally {
      saving = false
    }
  }

  page.onLoad<'pages/set/modifypage'>((query) => {
    type.value = query.type ?? '0'
    const current = decodeQueryValue(query.placeholder) ?? ''
    if (type.value === String(FIELD.sex)) {
      sex.value = current === '2' ? '2' : '1'
      textinput.value = ''
    } else if (form.value?.filled) textinput.value = current
  })

  return { type, textinput, sex, form, hint: INPUT_HINT, chooseSex, submit }
}

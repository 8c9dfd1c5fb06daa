/**
 * A page whose first answer did not come says so and offers to try again: the failure view
 * (components/LoadFailed.vue) shows `text` while it is not empty.
 */
import { ref, type Ref } from 'vue'
import type { Failed, Refused } from './api'
import { SERVER_BUSY_TEXT } from './page'

/** What a load that did not come shows: a refusal's message, else "服务器开小差，请稍后再试". */
export function failureText(r: Refused | Failed): string {
  return r.kind === 'refused' && r.message ? r.message : SERVER_BUSY_TEXT
}

export interface LoadFailure {
  /** the failure view's text; '' while nothing failed */
  text: Readonly<Ref<string>>
  fail(r: Refused | Failed): void
  clear(): void
}

export function useLoadFailure(): LoadFailure {
  const text = ref('')
  return {
    text,
    fail: (r) => (text.value = failureText(r)),
    clear: () => (text.value = ''),
  }
}

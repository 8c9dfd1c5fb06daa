/** The parcel tracking of a waybill number: the tracking service's query page in a web view. */
import { ref } from 'vue'
import { expressOrigin } from '@/config'
import type { PageHelpers } from '@/common/page'
import { decodeQueryValue } from '@/common/queryJson'

/** The query page of a waybill number, the number encoded once. */
export function expressPageUrl(nu: string, origin = expressOrigin): string {
  return `${origin}/app/query/?nu=${encodeURIComponent(nu)}`
}

export function useIndex(page: Pick<PageHelpers, 'onLoad'>) {
  const url = ref('')
  page.onLoad<'pagesB/express/index'>((query) => {
    url.value = expressPageUrl(decodeQueryValue(query.nu) ?? '')
  })
  return { url }
}

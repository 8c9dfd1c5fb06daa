/**
 * The version query of the update check. At start the home page's load asks for "android" and the
 * update widget it places asks for the phone's system a moment later: the same question asked while
 * the first is on its way shares that one request. A check after the answer asks anew.
 */
import { ApiClient, type VersionQuery } from '@/common/api'

type Answer = ReturnType<typeof ApiClient.checkUpDates>

const onTheWay = new Map<VersionQuery['id'], Answer>()

/** The answer to `checkUpDates` for `id`: the request on its way for the same id, else a new one. */
export function versionQuery(id: VersionQuery['id']): Answer {
  const pending = onTheWay.get(id)
  if (pending) return pending
  const answer = ApiClient.checkUpDates({ id })
  onTheWay.set(id, answer)
  const settled = () => {
    if (onTheWay.get(id) === answer) onTheWay.delete(id)
  }
  answer.then(settled, settled)
  return answer
}

/**
 * Latest answer wins: a page that may send the same kind of request again before the answer of
 * the earlier one came (a new page 1, another tab, another area, another search text) takes a
 * token per request and applies an answer only while its token is still the newest.
 *
 *   const shops = latest()
 *   const token = shops.next()
 *   const answer = await api.getShops(...)
 *   if (!shops.isLatest(token)) return      // a newer request was made: this answer is dropped
 */
export interface Latest {
  /** a token for a new request; every token given before it is stale from now on */
  next(): number
  /** the newest token, for work that belongs to the request now running (its follow-up calls, its timers) */
  current(): number
  /** makes every token given so far stale without a new request (an emptied search box, a closed panel) */
  drop(): void
  /** true while no newer token was given and nothing was dropped since */
  isLatest(token: number): boolean
}

export function latest(): Latest {
  let newest = 0
  return {
    next: () => ++newest,
    current: () => newest,
    drop: () => {
      newest++
    },
    isLatest: (token) => token === newest,
  }
}

// The follow state of the customers-awaiting-follow-up list, fixed by the opener's query.

/** "0" and "2" are kept, any other text asks for 0, and none (or "") for no state at all. */
export function followState(query: string | undefined): 0 | 2 | '' {
  if (query === undefined || query === '') return ''
  return query === '2' ? 2 : 0
}

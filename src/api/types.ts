// Shapes that every domain of the backend client shares.

/** The paged answer of a list operation as the request layer hands it over. */
export interface PageResult<Row> {
  data?: Row[] | null
  total?: number | string
  pages?: number | string | null
  pageNum?: number | string
}

/**
 * The answer of a write or a sign-out. Callers act on its success; some also test it for truth,
 * none reads anything in it.
 */
export type WriteAnswer = unknown

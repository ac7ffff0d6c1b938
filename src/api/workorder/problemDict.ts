import { defineModule, typed } from '../build'
import type { PageResult } from '../types'
import type { ProblemType } from './property.types'

// Problem types.
export default defineModule('/vantor-saas-park/api/problem-dict', {
  add:        ['POST', '/add', 'body'],
  deleteDict: ['POST', '/delete', 'query'],
  find:       ['GET', '/find', 'none'],
  page:       typed<PageResult<ProblemType>, { pageSize: number; currentPage?: number }>()(['GET', '/page', 'query']),
  update:     ['POST', '/update', 'body'],
})

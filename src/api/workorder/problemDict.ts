import { defineModule } from '../build'

// Problem types.
export default defineModule('/vantor-saas-park/api/problem-dict', {
  add:        ['POST', '/add', 'body'],
  deleteDict: ['POST', '/delete', 'query'],
  find:       ['GET', '/find', 'none'],
  page:       ['GET', '/page', 'query'],
  update:     ['POST', '/update', 'body'],
})

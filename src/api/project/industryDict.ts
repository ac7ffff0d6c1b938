import { defineModule } from '../build'

// Industries.
export default defineModule('/api/project/industry-dict', {
  add:                ['POST', '/add', 'body'],
  deleteindustryDict: ['POST', '/delete', 'query'],
  find:               ['GET', '/find', 'none'],
  page:               ['GET', '/page', 'query'],
  update:             ['POST', '/update', 'body'],
})

import { defineModule } from '../build'

// Space types.
export default defineModule('/api/project/space-dict', {
  add:             ['POST', '/add', 'body'],
  deletespaceDict: ['POST', '/delete', 'query'],
  find:            ['GET', '/find', 'none'],
  page:            ['GET', '/page', 'query'],
  update:          ['POST', '/update', 'body'],
})

import { defineModule, typed } from '../build'
import type { Account, AccountDetail } from './manager.types'

// Accounts: detail, lists, import and export, settings.
export default defineModule('/vantor-saas-community/api/user', {
  active:           ['POST', '/active', 'query'],
  getAccountDetail: typed<AccountDetail | null, void>()(['GET', '/getAccountDetail', 'none']),
  add:              ['POST', '/add', 'body'],
  deletes:          ['POST', '/delete', 'query'],
  exportModule:     ['GET', '/export-templet', 'none', 'blob'],
  find:             typed<Account[], Record<string, never>>()(['GET', '/find', 'none']),
  findAuthProject:  ['GET', '/find-auth-project', 'none'],
  findLike:         ['GET', '/find-like', 'query'],
  get:              ['GET', '/get', 'query'],
  updateHead:       ['GET', '/head', 'query'],
  importManager:    ['POST', '/import', 'body', 'form'],
  page:             ['GET', '/page', 'query'],
  reset:            ['POST', '/reset', 'query'],
  updateSetting:    ['GET', '/setting', 'query'],
  update:           ['POST', '/update', 'body'],
})

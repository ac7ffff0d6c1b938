import { defineModule, typed } from '../build'
import type { ClueForConversion, CustomerAddBody, Id } from './customer.types'

// Clues, their follow-ups and room look-ups.
export default defineModule('/vantor-saas-park/api/project/clue', {
  addClue:              ['POST', '/addClue', 'body'],
  addClueIntention:     ['POST', '/addClueIntention', 'body'],
  addClueRecord:        ['POST', '/addClueRecord', 'body'],
  addCustomer:          typed<unknown, CustomerAddBody & { clueId: Id }>()(['POST', '/addCustomer', 'body']),
  closeClue:            ['POST', '/closeClue', 'body'],
  clueExportModel:      ['GET', '/clueExportModel', 'none', 'blob'],
  delClueIntention:     ['POST', '/delClueIntention', 'body'],
  getClueIntention:     ['GET', '/getClueIntention', 'query'],
  getClueManager:       ['GET', '/getClueManager', 'query'],
  getClueManagerDetail: ['GET', '/getClueManagerDetail', 'query'],
  getClueRecordDetail:  ['GET', '/getClueRecordDetail', 'query'],
  getHouse:             ['GET', '/getHouse', 'query'],
  getMyClueDetail:      typed<ClueForConversion[] | null, { clueId: Id }>()(['GET', '/getMyClueDetail', 'query']),
  getMyClueList:        ['GET', '/getMyClueList', 'query'],
  getRoomNo:            ['GET', '/getRoomNo', 'query'],
  importClue:           ['POST', '/importClue', 'body', 'form', 'blob'],
})

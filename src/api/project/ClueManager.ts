import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { ClueForConversion, CustomerAddBody, Id } from './customer.types'
import type { ClueFollowBody, ClueFollowDetail, ClueForm, ClueIdQuery, ClueRecord, CloseClueRecord } from './clue.types'
import type { HouseQuery, PlaceRecord, RoomNoQuery } from './intention.types'

// Clues, their follow-ups and room look-ups.
export default defineModule('/vantor-saas-park/api/project/clue', {
  addClue:              typed<WriteAnswer, ClueForm>()(['POST', '/addClue', 'body']),
  addClueIntention:     ['POST', '/addClueIntention', 'body'],
  addClueRecord:        typed<WriteAnswer, ClueFollowBody>()(['POST', '/addClueRecord', 'body']),
  addCustomer:          typed<WriteAnswer, CustomerAddBody & { clueId: Id }>()(['POST', '/addCustomer', 'body']),
  closeClue:            typed<WriteAnswer, CloseClueRecord>()(['POST', '/closeClue', 'body']),
  clueExportModel:      ['GET', '/clueExportModel', 'none', 'blob'],
  delClueIntention:     ['POST', '/delClueIntention', 'body'],
  getClueIntention:     ['GET', '/getClueIntention', 'query'],
  getClueManager:       ['GET', '/getClueManager', 'query'],
  getClueManagerDetail: typed<ClueRecord[], ClueIdQuery>()(['GET', '/getClueManagerDetail', 'query']),
  getClueRecordDetail:  typed<ClueFollowDetail[], ClueIdQuery>()(['GET', '/getClueRecordDetail', 'query']),
  getHouse:             typed<PlaceRecord[] | null, HouseQuery>()(['GET', '/getHouse', 'query']),
  getMyClueDetail:      typed<ClueForConversion[] | null, { clueId: Id }>()(['GET', '/getMyClueDetail', 'query']),
  getMyClueList:        ['GET', '/getMyClueList', 'query'],
  getRoomNo:            typed<PlaceRecord[] | null, RoomNoQuery>()(['GET', '/getRoomNo', 'query']),
  importClue:           ['POST', '/importClue', 'body', 'form', 'blob'],
})

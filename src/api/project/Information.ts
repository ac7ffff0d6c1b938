import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { ConfirmIntention, VoidIntention } from './intention.types'

// Investment intentions.
export default defineModule('/vantor-saas-park/api/project/information', {
  editStatus:            typed<WriteAnswer, VoidIntention | ConfirmIntention>()(['POST', '/editStatus', 'body']),
  getInformationManager: ['GET', '/getInformationManager', 'query'],
  letterOfIntent:        ['GET', '/letter-of-intent', 'query'],
})

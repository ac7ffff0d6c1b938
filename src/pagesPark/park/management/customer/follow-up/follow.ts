// Turning an answered customer into the follow-up form, and the form back into the request body.
import type { CustomerFollowBody, CustomerFollowRecord, Id } from '@/api/project/customer.types'
import { CODE_FIELDS, codeText, type CustomerForm } from '../common/customer-form'

/** The follow-up's own fields, empty at first. */
export const emptyFollow = () => ({
  followName: '',
  followTime: '',
  followType: '' as Id,
  followRecord: '',
  planFollowTime: '',
  planFollowContent: '',
})

/** Moved from the form into the follow-up record; followName and planFollowContent stay in both. */
const MOVED = ['followType', 'planFollowTime', 'followTime', 'followRecord'] as const

/**
 * The form for an answered customer: the whole record, its codes as the pickers give them (text,
 * so a code answered as the number 0 is still a choice), and the follow-up fields empty.
 */
export function followForm(customer: Record<string, unknown>): CustomerForm {
  const form: CustomerForm = { ...customer }
  for (const field of CODE_FIELDS) form[field] = codeText(customer[field])
  return Object.assign(form, emptyFollow())
}

/** The addCustomerRecord body: the customer as corrected, with exactly one follow-up record. */
export function followBody(form: CustomerForm, customerId: Id, projectIds: Id[]): CustomerFollowBody {
  // a plain copy: nothing of the page's reactive form travels with the request
  const copy = JSON.parse(JSON.stringify(form)) as CustomerForm
  const record: CustomerFollowRecord = {
    customerId,
    followType: copy.followType as Id,
    followName: String(copy.followName ?? ''),
    planFollowTime: String(copy.planFollowTime ?? ''),
    followTime: String(copy.followTime ?? ''),
    followRecord: String(copy.followRecord ?? ''),
    planFollowContent: String(copy.planFollowContent ?? ''),
  }
  for (const field of MOVED) delete copy[field]
  return {
    ...copy,
    customerRecordList: [record],
    customerProjectList: projectIds.map((projectId) => ({ customerId, projectId })),
    customerId,
  }
}

// The intention form's record: its empty state, its rules in the order they are checked, how a
// loaded record becomes the form, and how the form and its lines become the saved record.
import type { RulesConfig } from '@/components'
import type { Code, CustomerHit, IntentionLine, IntentionRecord } from '@/api/project/intention.types'
import { amountAbove, firstAmountFault, type AmountRule } from '@/utils/validate'

export type Form = IntentionRecord

/** The three tables of lines, as the page holds them. */
export interface Lines {
  rooms: IntentionLine[]
  stations: IntentionLine[]
  spaces: IntentionLine[]
}

export const emptyForm = (): Form => ({
  intentionStatus: '0',
  intentionArea: '',
  cubileCount: '',
  intentionParkCount: '',
  project: '',
  projectId: '',
  projectName: '',
  clueParkDTOList: [],
  intentionStartTime: '',
  intentionEndTime: '',
  intentionMoney: '',
  intentionDkStatus: '',
  finnalDate: '',
  intentionRemake: '',
  status: 0,
  customerId: '',
  customerName: '',
  customerIndustryId: '',
  customerChannelFl: '',
  customerClueChannel: '',
  idCard: '',
  customerTaxpayerNo: '',
  gsEmail: '',
  email: '',
  legalPerson: '',
  connectName: '',
  connectPhone: '',
  txdz: '',
})

/** Types and tenant kinds compare as text or number alike. */
export const isCode = (value: unknown, code: number): boolean => String(value ?? '') === String(code)

/** The rules of a save, in the order they are checked, with when each applies. */
export function intentionRules(type: Code, rentState: string): RulesConfig {
  const wholeUnits = isCode(type, 0)
  const company = isCode(rentState, 0)
  const table: Array<[field: keyof Form & string, required: boolean, message: string]> = [
    ['intentionStatus', true, '请选择意向类型!'],
    ['intentionArea', wholeUnits, '请选择意向面积!'],
    ['cubileCount', isCode(type, 1), '请选择意向工位!'],
    ['intentionParkCount', true, '请选择意向车位!'],
    ['projectId', true, '请选择意向项目!'],
    ['intentionStartTime', true, '请输入意向时间!'],
    ['intentionMoney', true, '请输入意向金金额!'],
    ['intentionDkStatus', true, '请输入可抵扣金额!'],
    ['finnalDate', true, '请输入最晚缴费时间!'],
    ['customerName', true, '请输入客户名称!'],
    ['customerTaxpayerNo', company, '请输入纳税人识别号'],
    ['idCard', isCode(rentState, 1), '请输入身份证号!'],
    ['customerChannelFl', true, '请输入渠道分类!'],
    ['customerClueChannel', true, '请输入渠道名称!'],
    ['connectName', true, '请输入联系人!'],
    ['connectPhone', true, '请输入联系电话!'],
    ['txdz', true, '请输入通讯地址!'],
  ]
  return Object.fromEntries(table.map(([field, required, message]) => [field, { rules: [{ required, message }] }]))
}

const COUNT: AmountRule = { whole: true }
const MONEY: AmountRule = { money: true }

/**
 * The first of the shown counts and amounts that cannot be ("-5", 1.5 spaces, 20 digits, a
 * deductible above the money), as its message; the hidden count of the other intention type is
 * not sent, so it is not judged.
 */
export function amountRefusal(form: Form): string | null {
  const units: Array<readonly [string, unknown, AmountRule?]> = isCode(form.intentionStatus, 0) ? [['意向面积', form.intentionArea]] : [['意向工位', form.cubileCount, COUNT]]
  const fault = firstAmountFault([...units, ['意向车位', form.intentionParkCount, COUNT], ['意向金额', form.intentionMoney, MONEY], ['可抵扣金额', form.intentionDkStatus, MONEY]])
  if (fault) return fault
  return amountAbove(form.intentionDkStatus, form.intentionMoney) ? '可抵扣金额不能大于意向金额' : null
}

/** Codes and amounts the form edits as text: a stored 0 must read as "0", which is filled. */
const TEXT_FIELDS = ['intentionStatus', 'intentionArea', 'cubileCount', 'intentionParkCount', 'intentionMoney', 'intentionDkStatus'] as const

/** A loaded record as the form holds it: the whole record, its codes and amounts as text. */
export function formFromRecord(record: IntentionRecord): Form {
  const form: Form = { ...emptyForm(), ...record }
  for (const key of TEXT_FIELDS) {
    const value = record[key]
    form[key] = value === null || value === undefined ? '' : String(value)
  }
  return form
}

/** The lines of a loaded record by table: 0 rooms, 1 work stations, 3 parking spaces. */
export function splitLines(list: IntentionLine[] | null | undefined): Lines {
  const lines = Array.isArray(list) ? list : []
  const of = (type: number) => lines.filter((l) => isCode(l.type, type))
  return { rooms: of(0), stations: of(1), spaces: of(3) }
}

/**
 * The record a save sends: the form, with the parking lines followed by the lines of the type's
 * table; the other type's count is left out. An edit also names the intention it changes.
 */
export function buildRecord(form: Form, lines: Lines, project: { id: Code; name: string }, editId: Code | null): IntentionRecord {
  const record: IntentionRecord = { ...form }
  let chosen: IntentionLine[]
  if (isCode(form.intentionStatus, 0)) {
    chosen = [...lines.spaces, ...lines.rooms]
    delete record.cubileCount
  } else {
    chosen = [...lines.spaces, ...lines.stations]
    delete record.intentionArea
  }
  Object.assign(record, { projectId: project.id, projectName: project.name, clueParkDTOList: chosen, status: 0, customerId: form.customerId })
  if (editId !== null) Object.assign(record, { type: 1, editType: 1, informationId: editId })
  return record
}

/** The customer part of the form from a search hit. */
export function customerFromHit(hit: CustomerHit): Partial<Form> {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  const id = (v: Code | undefined): Code => (v === null || v === undefined ? '' : v)
  return {
    customerId: id(hit.customerId),
    customerName: text(hit.clueCustomerName),
    customerIndustryId: id(hit.clueCustomerIndustryId),
    customerChannelFl: id(hit.clueChannelFl),
    customerClueChannel: id(hit.clueChannel),
    idCard: text(hit.clueCustomerTaxpayerNo),
    customerTaxpayerNo: text(hit.clueCustomerTaxpayerNo),
    gsEmail: text(hit.clueCustomerConnectEmail),
    email: text(hit.clueCustomerConnectEmail),
    legalPerson: text(hit.corporateName),
    connectName: text(hit.clueCustomerConnectName),
    connectPhone: text(hit.clueCustomerConnectPhone),
    txdz: text(hit.clueCustomerAddress),
  }
}

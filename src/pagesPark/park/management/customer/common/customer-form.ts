// What the customer form and the follow-up form share: the customer's rows, its required fields,
// the value clean-up of answered records and the delayed channel-name load.
import { onUnmounted } from 'vue'
import { isEmptyValue, type RulesConfig } from '@/components'
import type { Id, ParkOption } from '@/mixin/parkCommon'
import { onUnload } from '@/platform/lifecycle'
import { keymap } from '@/utils/keymap'
import { endsBeforeStart } from '@/utils/validate'
import { emptyCustomerTexts, requiredRules, toId } from '../../common/form'
import type { FormRow, FormSection } from '../../common/form-rows'
import type { CustomerFields } from '@/api/project/customer.types'
import type { ProjectItem } from '@/api/project/project.types'

export type CustomerForm = Record<string, unknown>

/** The customer fields the forms write, empty; the kind starts as 公司. */
export const emptyCustomer = (): CustomerFields => ({
  clueCustomerName: '',
  clueCustomerType: '0',
  customerStatus: '',
  customerManager: '',
  clueCustomerIndustryId: '',
  customerDjr: '',
  customerDjrName: '',
  ...emptyCustomerTexts(),
  clueChannelFl: '',
  clueChannel: '',
  customerRemake: '',
  registrationNumber: '',
  code: '',
  organizationCode: '',
  corporateName: '',
  registeredMoney: '',
  registeredAddress: '',
  businessStatus: '',
  registrationAuthority: '',
  companyType: '',
  businessScope: '',
  clDate: '',
  finishDate: '',
  createName: '',
})

/** A dictionary code as the pickers give it: text, "" for none. A number 0 stays a choice ("0"). */
export function codeText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string') return value.trim()
  return ''
}

/** An id as a number, or "" when there is none or it is no number (never NaN). */
export function idOrEmpty(value: unknown): number | '' {
  return toId(value) ?? ''
}

/** The project ids of an answered project list: those set and numeric, as numbers, in order. */
export function chosenProjects(list: unknown): number[] {
  if (!Array.isArray(list)) return []
  return list
    .map((p: unknown) => (p && typeof p === 'object' ? (p as { projectId?: unknown }).projectId : undefined))
    .filter((id) => id !== null && id !== undefined && id !== '')
    .map(Number)
    .filter(Number.isFinite)
}

/** The codes the pickers hold as text. */
export const CODE_FIELDS = ['clueCustomerType', 'customerStatus', 'customerManager'] as const

/** Who the form names beside the customer: 对接人 (customer form) or 跟进人 (follow-up form). */
export type HandlerField = 'customerDjr' | 'followName'

/** The customer's required fields in the order they are checked; the handler comes fifth. */
export function customerRules(handler: readonly [HandlerField, string]): RulesConfig {
  return requiredRules([
    ['clueCustomerName', '请输入客户名称!'],
    ['clueCustomerType', '请选择客户类型!'],
    ['customerStatus', '请选择客户状态!'],
    ['clueCustomerIndustryId', '所属行业!'],
    handler,
    ['clueCustomerConnectName', '请输入联系人!'],
    ['clueCustomerConnectPhone', '请输入联系电话!'],
    ['clueChannelFl', '请选择渠道分类!'],
    ['clueChannel', '请选择渠道名称!'],
  ])
}

export interface CustomerLists {
  projectOptions: ProjectItem[]
  industrys: ParkOption[]
  userOptions: ParkOption[]
  ChannelItems: ParkOption[]
  ChannelNames: ParkOption[]
}

/** Option items: shown by name, the row keeps the id. */
const nameAndId = { labelKey: 'name', valueKey: 'id' }

/** How a form names the customer's projects. */
export interface ProjectsText {
  label: string
  placeholder: string
}

/** Section 基础信息: name, the projects (named by the form), kind, state, stage, industry, then the handler row. */
export function mainRows(lists: CustomerLists, projects: ProjectsText, handler: HandlerField): FormRow[] {
  const handlerRow: FormRow =
    handler === 'customerDjr'
      ? { kind: 'picker', field: 'customerDjr', label: '对接人', placeholder: '请选择对接人', must: true, options: lists.userOptions, ...nameAndId, wholeRecord: true }
      : { kind: 'picker', field: 'followName', label: '跟进人', placeholder: '请选择跟进人', must: true, options: lists.userOptions, labelKey: 'name', valueKey: 'name' }
  return [
    { kind: 'input', field: 'clueCustomerName', label: '客户名称', placeholder: '请输入客户名称', must: true },
    { kind: 'projects', field: 'projectId', ...projects, options: lists.projectOptions },
    { kind: 'picker', field: 'clueCustomerType', label: '客户类型', placeholder: '请选择客户类型', must: true, options: keymap.clientTypes, valueKey: 'key' },
    { kind: 'picker', field: 'customerStatus', label: '客户状态', placeholder: '请选择客户状态', must: true, options: keymap.clientStatus, valueKey: 'key' },
    { kind: 'picker', field: 'customerManager', label: '过程管理', placeholder: '请选择过程管理', options: keymap.customerManager, valueKey: 'key' },
    { kind: 'picker', field: 'clueCustomerIndustryId', label: '所属行业', placeholder: '请选择所属行业', must: true, options: lists.industrys, ...nameAndId },
    handlerRow,
  ]
}

/** Section 详细信息; the number row reads 纳税人识别号 for a company and 身份证号 for a person. */
export function detailRows(lists: CustomerLists, kind: unknown): FormRow[] {
  const person = codeText(kind) === '1'
  return [
    person
      ? { kind: 'input', field: 'clueCustomerTaxpayerNo', label: '身份证号', placeholder: '请输入身份证号' }
      : { kind: 'input', field: 'clueCustomerTaxpayerNo', label: '纳税人识别号', placeholder: '请输入纳税人识别号' },
    { kind: 'input', field: 'clueCustomerConnectName', label: '联系人', placeholder: '请输入联系人', must: true },
    { kind: 'input', field: 'clueCustomerConnectPhone', label: '联系电话', placeholder: '请输入联系电话', must: true, type: 'tel' },
    { kind: 'input', field: 'clueCustomerConnectEmail', label: '邮箱', placeholder: '请输入邮箱' },
    { kind: 'input', field: 'clueCustomerAddress', label: '通讯地址', placeholder: '请输入通讯地址' },
    { kind: 'input', field: 'clueCustomerPostcode', label: '邮编', placeholder: '请输入邮编', type: 'digit' },
    { kind: 'picker', field: 'clueChannelFl', label: '渠道分类', placeholder: '请选择渠道分类', must: true, options: lists.ChannelItems, ...nameAndId },
    { kind: 'picker', field: 'clueChannel', label: '渠道名称', placeholder: '请选择渠道名称', must: true, options: lists.ChannelNames, ...nameAndId },
    { kind: 'textarea', field: 'customerRemake', label: '备注', placeholder: '请添加客户备注' },
  ]
}

/** The sections 基础信息 and 详细信息. */
export function customerSections(lists: CustomerLists, projects: ProjectsText, handler: HandlerField, kind: unknown): FormSection[] {
  return [
    { title: '基础信息', rows: mainRows(lists, projects, handler) },
    { title: '详细信息', rows: detailRows(lists, kind) },
  ]
}

/** Section 工商信息: free texts, and two dates that only the calendar fills. */
export const BUSINESS_ROWS: readonly FormRow[] = [
  ...(
    [
      ['registrationNumber', '工商注册号', '请输入工商注册号'],
      ['code', '统一社会信用代码', '请输入'],
      ['organizationCode', '组织机构代码', '请输入'],
      ['corporateName', '法人名', '请输入法人名'],
      ['registeredMoney', '注册资本', '请输入注册资本'],
      ['registeredAddress', '注册地址', '请输入注册地址'],
      ['businessStatus', '经营状态', '请输入经营状态'],
      ['registrationAuthority', '登记机关', '请输入登记机关'],
      ['companyType', '公司类型', '请输入公司类型'],
      ['businessScope', '经营范围', '请输入经营范围'],
    ] as const
  ).map(([field, label, placeholder]): FormRow => ({ kind: 'input', field, label, placeholder })),
  { kind: 'time', field: 'clDate', label: '成立日期', placeholder: '请输入成立日期', testId: 'cl-date' },
  { kind: 'time', field: 'finishDate', label: '营业结束日期', placeholder: '请输入营业结束日期', testId: 'finish-date' },
]

/** The business term's end may not come before the founding day. */
export function businessDatesRefusal(form: { clDate?: unknown; finishDate?: unknown }): string | null {
  return endsBeforeStart(form.clDate, form.finishDate) ? '营业结束日期不能早于成立日期' : null
}

/**
 * The channel names of a loaded record's class, asked `delay` ms after the record came, so the
 * chosen channel shows by name. A class the user picks meanwhile cancels it: its own channels
 * are already on their way.
 */
export function useDelayedChannels(load: (classId: Id) => unknown, delay: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  function schedule(classId: unknown): void {
    cancel()
    if (isEmptyValue(classId)) return
    timer = setTimeout(() => {
      timer = undefined
      load(classId as Id)
    }, delay)
  }
  onUnload(cancel)
  onUnmounted(cancel)
  return { schedule, cancel }
}

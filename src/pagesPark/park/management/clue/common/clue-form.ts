// The clue's own rows (主要信息 and 客户信息) and required fields, as the clue form and the
// follow-up form both edit and check them.
import type { RulesConfig } from '@/components'
import type { ProjectItem } from '@/api/project/project.types'
import type { ParkOption } from '@/mixin/parkCommon'
import { keymap } from '@/utils/keymap'
import { requiredRules } from '../../common/form'
import type { FormSection, HandlerRow } from '../../common/form-rows'

/** The clue's own required fields; `handler` is the form's field that names who works on the clue. */
export function clueRules(handler: readonly [field: string, message: string]): RulesConfig {
  return requiredRules([
    ['clueTitle', '请输入主题!'],
    ['clueInfo', '请输入线索来源!'],
    ['clueChannelFl', '请输入渠道分类!'],
    ['clueChannel', '请选择渠道名称!'],
    handler,
    ['clueCustomerName', '请输入客户名称!'],
    ['clueCustomerType', '请选择客户类型!'],
    ['clueCustomerIndustryId', '所属行业!'],
    ['clueCustomerConnectName', '请输入联系人!'],
    ['clueCustomerConnectPhone', '请输入联系电话!'],
  ])
}

export interface ClueLists {
  threads: ParkOption[]
  projectOptions: ProjectItem[]
  ChannelItems: ParkOption[]
  ChannelNames: ParkOption[]
  industrys: ParkOption[]
  userOptions: ParkOption[]
}

/** Option items: shown by name, the row keeps the id. */
const nameAndId = { labelKey: 'name', valueKey: 'id' }

/**
 * The sections 主要信息 and 客户信息. `handler` is who works on the clue: the form's own field and
 * how the account picker reports a choice; with `projects` the intended projects are chosen too.
 */
export function clueSections(lists: ClueLists, handler: HandlerRow, opts: { projects?: boolean; phoneMaxlength?: string } = {}): FormSection[] {
  return [
    {
      title: '主要信息',
      rows: [
        { kind: 'input', field: 'clueTitle', label: '主题', placeholder: '请输入主题', must: true },
        { kind: 'picker', field: 'clueInfo', label: '线索来源', placeholder: '请选择线索来源', must: true, options: lists.threads, ...nameAndId },
        ...(opts.projects ? [{ kind: 'projects', field: 'projectId', label: '意向项目', placeholder: '请选择意向项目', options: lists.projectOptions } as const] : []),
        { kind: 'picker', field: 'clueChannelFl', label: '渠道分类', placeholder: '请选择渠道分类', must: true, options: lists.ChannelItems, ...nameAndId },
        { kind: 'picker', field: 'clueChannel', label: '渠道名称', placeholder: '请选择渠道名称', must: true, options: lists.ChannelNames, ...nameAndId },
        { kind: 'picker', must: true, options: lists.userOptions, labelKey: 'name', ...handler },
        { kind: 'textarea', field: 'clueRemake', label: '详细描述', placeholder: '请添加详细问题描述' },
      ],
    },
    {
      title: '客户信息',
      rows: [
        { kind: 'input', field: 'clueCustomerName', label: '客户名称', placeholder: '请输入客户名称', must: true },
        { kind: 'picker', field: 'clueCustomerType', label: '客户类型', placeholder: '请选择客户类型', must: true, options: keymap.clientTypes, valueKey: 'key' },
        { kind: 'picker', field: 'clueCustomerIndustryId', label: '所属行业', placeholder: '请选择所属行业', must: true, options: lists.industrys, ...nameAndId },
        { kind: 'input', field: 'clueCustomerTaxpayerNo', label: '纳税人识别号', placeholder: '请输入纳税人识别号' },
        { kind: 'input', field: 'clueCustomerConnectName', label: '联系人', placeholder: '请输入联系人', must: true },
        { kind: 'input', field: 'clueCustomerConnectPhone', label: '联系电话', placeholder: '请输入联系电话', must: true, maxlength: opts.phoneMaxlength },
        { kind: 'input', field: 'clueCustomerConnectEmail', label: '邮箱', placeholder: '请输入邮箱' },
        { kind: 'input', field: 'clueCustomerAddress', label: '通讯地址', placeholder: '请输入通讯地址' },
        { kind: 'input', field: 'clueCustomerPostcode', label: '邮编', placeholder: '请输入邮编' },
      ],
    },
  ]
}

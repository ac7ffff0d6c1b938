// The clue's own required fields, as the clue form and the follow-up form check them.
import type { RulesConfig } from '@/components'
import { requiredRules } from '../../common/form'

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

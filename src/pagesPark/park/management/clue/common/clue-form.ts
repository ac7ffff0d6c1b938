// What the clue form and the follow-up form share: their option lists, the clue's required
// fields, and the 保存 flow.
import { reactive, ref, type Ref } from 'vue'
import { isEmptyValue, type RulesConfig } from '@/components'
import { useParkCommon, type Id } from '@/mixin/parkCommon'
import { useFinish } from '@/mixin/finish'
import { useSendOnce } from '@/mixin/sendOnce'
import { navigateBack } from '@/platform/router'

type Form = Record<string, unknown>

/** Delay between the success message and going back. */
export const LEAVE_DELAY = 1500

/** The customer's free-text fields of a clue, empty, in the order the forms hold them. */
export const emptyCustomerTexts = () => ({
  clueCustomerTaxpayerNo: '',
  clueCustomerConnectName: '',
  clueCustomerConnectPhone: '',
  clueCustomerConnectEmail: '',
  clueCustomerAddress: '',
  clueCustomerPostcode: '',
})

export interface ClueOptionsWanted {
  /** Clue sources (default true). */
  threads?: boolean
  projects?: boolean
  followTypes?: boolean
  /** What `clueChannel` holds once a new channel class has emptied it. */
  noChannel: '' | undefined
}

/** Starts the option loads of a clue form, in the order the form asks for them. */
export function useClueOptions(form: Form, wanted: ClueOptionsWanted) {
  const park = useParkCommon()
  if (wanted.threads !== false) park.getThreadType()
  if (wanted.projects) park.getProject()
  park.getChannelItem()
  park.getIndustry()
  park.getUserList()
  if (wanted.followTypes) park.getFollowType()

  const lists = reactive({
    threads: park.threads,
    projectOptions: park.projectOptions,
    ChannelItems: park.ChannelItems,
    ChannelNames: park.ChannelNames,
    industrys: park.industrys,
    userOptions: park.userOptions,
    followTypes: park.followTypes,
  })

  /** Writes a row's choice into the form. */
  function set(field: string, value: unknown): void {
    form[field] = value
    if (field !== 'clueChannelFl') return
    // the old channel belongs to the old class: offer the new class's channels, none chosen yet
    form.clueChannel = wanted.noChannel
    park.handleChannelName(value as Id)
  }

  return { lists, set, handleChannelName: park.handleChannelName }
}

const rule = (message: string) => ({ rules: [{ required: true, message }] })

/** Required fields with their messages, checked in the order given. */
export function requiredRules(table: ReadonlyArray<readonly [field: string, message: string]>): RulesConfig {
  return Object.fromEntries(table.map(([field, message]) => [field, rule(message)]))
}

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

/**
 * The 保存 button of a clue form. The first tap turns on the error style of empty required rows;
 * a failed check sends nothing. A save is sent once: taps are ignored from the send until it fails
 * or is refused; after a truthy answer the page shows 添加成功 and goes back a little later.
 */
export function useClueSave(form: Form, formRef: Ref<{ checkRule(): boolean } | null>, request: () => Promise<unknown>) {
  /** Set by the first save; from then on empty required rows are drawn as wrong. */
  const isCheck = ref(false)
  const saving = useSendOnce()
  const finish = useFinish()

  const wrong = (field: string) => isCheck.value && isEmptyValue(form[field])

  async function save(): Promise<void> {
    if (saving.sending.value) return
    isCheck.value = true
    if (formRef.value?.checkRule() !== false) return
    await saving.send(request, (ok) => {
      if (!ok) return false
      return finish({ message: '添加成功', duration: 2000, delay: LEAVE_DELAY, leave: () => navigateBack({ delta: 1 }) })
    })
  }

  return { wrong, save }
}

// What the clue and customer forms share: their option lists, the required-field table, the
// customer's free-text fields, reading an id, and the 保存 flow.
import { reactive, type Ref } from 'vue'
import type { RulesConfig } from '@/components'
import { LEAVE_DELAY, useFinish } from '@/mixin/finish'
import { useChannelItems, useChannelNames, useFollowTypes, useIndustrys, useProjectOptions, useThreads, useUserOptions, type Id } from '@/mixin/parkCommon'
import { useSendOnce } from '@/mixin/sendOnce'
import { navigateBack } from '@/platform/router'
import { toastText } from '@/platform/ui'

type Form = Record<string, unknown>

/** The customer's free-text fields, empty, in the order the forms hold them. */
export const emptyCustomerTexts = () => ({
  clueCustomerTaxpayerNo: '',
  clueCustomerConnectName: '',
  clueCustomerConnectPhone: '',
  clueCustomerConnectEmail: '',
  clueCustomerAddress: '',
  clueCustomerPostcode: '',
})

/**
 * An id as a number, or undefined when there is none. A value that is no number (NaN) counts as
 * none too, so the field's rule stops the save instead of an empty field being sent.
 */
export function toId(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

export interface FormOptionsWanted {
  /** Clue sources (default true). */
  threads?: boolean
  projects?: boolean
  followTypes?: boolean
  /** What `clueChannel` holds once a new channel class has emptied it. */
  noChannel: '' | undefined
}

/** Starts the option loads of a form, in the order the form asks for them. */
export function useFormOptions(form: Form, wanted: FormOptionsWanted) {
  const { threads, getThreadType } = useThreads()
  const { projectOptions, getProject } = useProjectOptions()
  const { ChannelItems, getChannelItem } = useChannelItems()
  const { ChannelNames, handleChannelName } = useChannelNames()
  const { industrys, getIndustry } = useIndustrys()
  const { userOptions, getUserList } = useUserOptions()
  const { followTypes, getFollowType } = useFollowTypes()
  // a list the form does not want stays empty and is never asked for
  if (wanted.threads !== false) void getThreadType()
  if (wanted.projects) void getProject()
  void getChannelItem()
  void getIndustry()
  void getUserList()
  if (wanted.followTypes) void getFollowType()

  const lists = reactive({ threads, projectOptions, ChannelItems, ChannelNames, industrys, userOptions, followTypes })

  /** Writes a row's choice into the form. */
  function set(field: string, value: unknown): void {
    form[field] = value
    if (field !== 'clueChannelFl') return
    // the old channel belongs to the old class: offer the new class's channels, none chosen yet
    form.clueChannel = wanted.noChannel
    void handleChannelName(value as Id)
  }

  return { lists, set, handleChannelName }
}

const rule = (message: string) => ({ rules: [{ required: true, message }] })

/** Required fields with their messages, checked in the order given. */
export function requiredRules(table: ReadonlyArray<readonly [field: string, message: string]>): RulesConfig {
  return Object.fromEntries(table.map(([field, message]) => [field, rule(message)]))
}

/**
 * What 保存 of a form does. A failed check, or a `refusal` message after it, sends nothing. The
 * save is sent once: taps are ignored from the send until it fails or is refused; after a truthy
 * answer 添加成功 shows with taps held off and the page goes back a little later, unless the user
 * has left it by then.
 */
export function useFormSave(formRef: Ref<{ checkRule(): boolean } | null>, request: () => Promise<unknown>, refusal: () => string | null = () => null) {
  const { sending, send } = useSendOnce()
  const finish = useFinish()

  async function save(): Promise<void> {
    if (sending.value) return
    if (formRef.value?.checkRule() !== false) return
    const refused = refusal()
    if (refused) {
      toastText(refused)
      return
    }
    await send(request, (ok) => {
      if (!ok) return false
      return finish({ message: '添加成功', duration: 2000, delay: LEAVE_DELAY, leave: () => navigateBack({ delta: 1 }) })
    })
  }

  return { save, sending }
}

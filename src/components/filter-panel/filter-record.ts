// The record a filter panel builds: the fields touched since the last reset, handed to its list by
// 确定 (listenSearch) and dropped by 确定, back and 重置 alike, so the panel opens blank while the
// list keeps what it applied.
import { computed, reactive, watch, type ComputedRef } from 'vue'
import { useLayerShown } from '@/components/layer/popup'
import { useChannelNames, type Id, type ParkOption } from '@/mixin/parkCommon'

/** What a panel tells its list: listenSearch hands over the record (确定), listenBack says the panel was left ("返回"). */
export interface FilterPanelEmit {
  (event: 'listenSearch', record: Record<string, unknown>): void
  (event: 'listenBack', text: string): void
}

export interface FilterRecordOptions<F extends string> {
  /** The panel's fields, each empty text at start and after a reset. */
  fields: readonly F[]
  emit: FilterPanelEmit
  /** The channel class and channel name fields, for a panel that offers the channels of a class. */
  channel?: { classField: F; nameField: F }
  /** What every 确定 hands over besides the touched fields (a typed text). */
  always?: () => Record<string, unknown>
  /** Empties what the panel holds beside its fields. */
  onReset?: () => void
}

/** What the frame's back, 重置 and 确定 do. */
export interface FilterActions {
  back(): void
  reset(): void
  confirm(): void
}

export interface FilterRecord<F extends string> extends FilterActions {
  /** The value each field shows. */
  values: Record<F, Id>
  /** A picker's choice; one that reports no value is ignored (answers false). */
  pick: (field: F, value: unknown) => boolean
  /** Sets a field as it is, the empty text included (a chip's 全部). */
  set: (field: F, value: Id) => void
  /** Empties a field and takes it out of the record. */
  clear: (field: F) => void
  /** The channels of the chosen class; none while no class is chosen. */
  channelNames: ComputedRef<ParkOption[]>
}

const reported = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '')

export function useFilterRecord<F extends string>(options: FilterRecordOptions<F>): FilterRecord<F> {
  const { fields, emit, channel } = options
  const values = reactive(Object.fromEntries(fields.map((f) => [f, '']))) as Record<F, Id>
  // only the fields touched since the last reset
  let record: Record<string, unknown> = {}
  const channels = channel ? useChannelNames() : null
  // A second tap on 确定 lands while the pop-up slides out, the panel already blank: a record is
  // handed over only while the pop-up is shown, and once until it opens again. A panel that is a
  // page of its own hands over each time.
  const shown = useLayerShown()
  let handedOver = false
  if (shown)
    watch(shown, (open) => {
      if (open) handedOver = false
    })

  function set(field: F, value: Id): void {
    values[field] = value
    record[field] = value
  }

  function clear(field: F): void {
    values[field] = ''
    delete record[field]
  }

  function pick(field: F, value: unknown): boolean {
    if (!reported(value)) return false
    set(field, value)
    if (channel && channels && field === channel.classField) {
      clear(channel.nameField)
      void channels.handleChannelName(value)
    }
    return true
  }

  // a late answer for a class no longer chosen must not offer its channels
  const channelNames = computed(() => (!channel || !channels || values[channel.classField] === '' ? [] : channels.ChannelNames.value))

  function reset(): void {
    for (const f of fields) values[f] = ''
    record = {}
    if (channels) channels.ChannelNames.value = []
    options.onReset?.()
  }

  function confirm(): void {
    if (shown && (!shown() || handedOver)) return
    handedOver = !!shown
    emit('listenSearch', { ...record, ...options.always?.() })
    reset()
  }

  function back(): void {
    emit('listenBack', '返回')
    reset()
  }

  return { values, pick, set, clear, channelNames, reset, confirm, back }
}

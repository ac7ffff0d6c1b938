// The recorder pop-up: whether it is open, the step of its button and the time recorded.
import { reactive } from 'vue'
import { holdTapsOnChange } from '@/platform/taps'

/** Steps of the record button. */
export const STEP = { start: 0, stop: 1, save: 2 } as const
export type Step = (typeof STEP)[keyof typeof STEP]

const STEP_TEXT = ['点击开始', '点击停止', '点击保存']
/** Icon names of the steps: microphone, stop, finish mark. */
const STEP_ICON = ['audio', 'stop', 'success']
export const ZERO = '00:00:00'

export type RecorderPanel = ReturnType<typeof useRecorderPanel>

/** The recorder's state as the page draws it, and the two ways back to its start. */
export function useRecorderPanel() {
  const record = reactive({ type: STEP.start as Step, showPop: false, time: 0, formatedTime: ZERO, text: STEP_TEXT, calsses: STEP_ICON })
  // each step changes what the record button does under the finger
  holdTapsOnChange(() => record.type)

  /** Back to the start step with no time recorded; the pop-up stays as it is. */
  function rewind(): void {
    record.type = STEP.start
    record.time = 0
    record.formatedTime = ZERO
  }

  /** Back to the start step, closed. */
  function reset(): void {
    rewind()
    record.showPop = false
  }

  return { record, rewind, reset }
}

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker, Popup } from 'vant'
import EPickerPlus from './e-picker-plus.vue'
import { partsToText, presentMoment } from './date'

type Option = { text: string; value: number }

/**
 * Mounts the picker, opens it through its exposed show() and waits until the pop-up's content is
 * rendered. The cast is needed because the mounted type does not declare show.
 */
async function open(props: Record<string, unknown>) {
  const wrapper = mount(EPickerPlus, { props })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await nextTick()
  await nextTick()
  return wrapper
}

const picker = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(Picker)
/**
 * Reads the props anew at each call, so a test sees the wheels as they stand after the last move.
 * To compare before and after, keep the earlier array in a variable.
 */
const columns = (wrapper: ReturnType<typeof mount>) => picker(wrapper).props('columns') as Option[][]
const selected = (wrapper: ReturnType<typeof mount>) => picker(wrapper).props('modelValue') as number[]

/**
 * Stands in for a finger on a wheel by emitting the Picker's own change event. The values are what
 * the wheels show (2 for February), one per wheel in mode order, and not positions; columnIndex
 * counts from 0.
 */
async function move(wrapper: ReturnType<typeof mount>, values: number[], columnIndex: number) {
  picker(wrapper).vm.$emit('change', { selectedValues: values, selectedOptions: [], selectedIndexes: [], columnIndex })
  await nextTick()
}

/**
 * Gives the payload of the latest confirm event, or undefined when none was emitted, so it can be
 * called more than once on one wrapper.
 */
async function confirm(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('.van-picker__confirm').trigger('click')
  await nextTick()
  await nextTick()
  return wrapper.emitted('confirm')?.at(-1)?.[0] as Record<string, unknown>
}

/** A "YYYY-MM-DD HH:mm:ss" text some minutes away from now. */
function minutesFromNow(minutes: number): string {
  // The cast is enough because partsToText reads nothing of its context but letters.
  const ctx = { letters: ['Y', 'M', 'D', 'h', 'm', 's'] } as Parameters<typeof partsToText>[0]
  // Milliseconds are dropped here, so the text can lie up to one second before the moment asked
  // for.
  return partsToText(ctx, presentMoment(new Date(Date.now() + minutes * 60000)))
}

describe('ePickerPlus', () => {
  it('is hidden until show() and hides after confirming', async () => {
    const wrapper = mount(EPickerPlus, { props: { mode: 'YMD' } })
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    await confirm(wrapper)
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })

  it('confirms "YYYY-MM-DD HH:mm:ss" with its timestamp in mode YMDhms', async () => {
    const wrapper = await open({ mode: 'YMDhms', defaultValue: '2024-03-05 07:08:09' })
    expect(columns(wrapper)).toHaveLength(6)
    const payload = await confirm(wrapper)
    // Both sides use local time, so the expected timestamp holds in any time zone. Date counts
    // months from 0, which makes 2 March.
    expect(payload).toEqual({
      resultArr: ['2024', '03', '05', '07', '08', '09'],
      result: '2024-03-05 07:08:09',
      isOverTime: false,
      timestamp: new Date(2024, 2, 5, 7, 8, 9).getTime(),
    })
  })

  it('gives no timestamp in mode YMD', async () => {
    const wrapper = await open({ mode: 'YMD', defaultValue: '2024-03-05' })
    const payload = await confirm(wrapper)
    expect(payload).toEqual({ resultArr: ['2024', '03', '05'], result: '2024-03-05', isOverTime: false })
    // toEqual treats a key set to undefined like a missing one, so this separate check is what
    // proves the key is absent.
    expect('timestamp' in payload).toBe(false)
  })

  // Two minutes either way leave room for the time the test takes and for the dropped
  // milliseconds.
  it.each([
    [2, true],
    [-2, false],
  ])('a moment %i minutes from now is over time: %s', async (minutes, over) => {
    const wrapper = await open({ mode: 'YMDhms', defaultValue: minutesFromNow(minutes) })
    expect((await confirm(wrapper)).isOverTime).toBe(over)
  })

  // A common year and a leap year, so both lengths of February are covered.
  it.each([
    [2023, 28],
    [2024, 29],
  ])('moving from January to February %i leaves %i days and keeps the chosen day inside', async (year, days) => {
    const wrapper = await open({ mode: 'YMDhms', defaultValue: `${year}-01-31 08:00:00` })
    expect(columns(wrapper)[2]).toHaveLength(31)
    // The day is still reported as 31, as the old wheel had it. moveWheels rebuilds the days as 1
    // to 28 (or 29) and, finding no 31 there, takes the last position: index 27, day 28, in 2023.
    await move(wrapper, [year, 2, 31, 8, 0, 0], 1)
    expect(columns(wrapper)[2]).toHaveLength(days)
    expect(selected(wrapper)).toEqual([year, 2, days, 8, 0, 0])
    expect((await confirm(wrapper)).result).toBe(`${year}-02-${days} 08:00:00`)
  })

  it('does not rebuild the day wheel when the hour moves', async () => {
    const wrapper = await open({ mode: 'YMDhms', defaultValue: '2023-02-10 08:00:00' })
    const days = columns(wrapper)[2]
    await move(wrapper, [2023, 2, 10, 15, 0, 0], 3)
    // toBe compares identity: an equal but newly built array would fail. The hour ranks below the
    // day, so moveWheels leaves the day wheel alone.
    expect(columns(wrapper)[2]).toBe(days)
    expect(selected(wrapper)).toEqual([2023, 2, 10, 15, 0, 0])
  })

  it('cuts the days only in the months of its start and end limits', async () => {
    // Both limits lie in 2024, which leaves one year on the wheel. March then offers days 10 to
    // 31, April all 30, and May 1 to 20.
    const wrapper = await open({ mode: 'YMD', startRule: '2024-03-10', endRule: '2024-05-20', defaultValue: '2024-03-15' })
    expect(columns(wrapper)[0].map((o) => o.value)).toEqual([2024])
    expect(columns(wrapper)[2].map((o) => o.value)[0]).toBe(10)
    // April is neither limit's month, so neither limit cuts its days.
    await move(wrapper, [2024, 4, 15], 1)
    expect(columns(wrapper)[2]).toHaveLength(30)
    await move(wrapper, [2024, 5, 15], 1)
    expect(columns(wrapper)[2].map((o) => o.value).at(-1)).toBe(20)
  })

  it('cancel emits cancel, hides, and reopens on the same wheels', async () => {
    const wrapper = await open({ mode: 'YMD', defaultValue: '2024-03-05' })
    await move(wrapper, [2025, 3, 5], 0)
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    // The wheels stay on 2025 although defaultValue still says 2024: cancelling does not undo a
    // move.
    expect(selected(wrapper)).toEqual([2025, 3, 5])
  })

  it('goes back to the starting moment on each open with initOnOpen', async () => {
    const wrapper = await open({ mode: 'YMD', defaultValue: '2024-03-05', initOnOpen: true })
    await move(wrapper, [2025, 3, 5], 0)
    await confirm(wrapper)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(selected(wrapper)).toEqual([2024, 3, 5])
  })

  it('builds its wheels afresh when the mode changes', async () => {
    const wrapper = await open({ mode: 'YMD', defaultValue: '2024-03-05 07:08:09' })
    // Changes the mode while the sheet is open. The hour and minute come from the time in
    // defaultValue, which mode YMD had no wheels for, and the seconds are left out of the result.
    await wrapper.setProps({ mode: 'hm' })
    expect(columns(wrapper)).toHaveLength(2)
    expect((await confirm(wrapper)).result).toBe('07:08')
  })

  it('opens on the value of the field it opens for, so a new year keeps that month and day', async () => {
    const wrapper = mount(EPickerPlus, { props: { mode: 'YMDhms' } })
    const sheet = wrapper.vm as unknown as { show(at?: string): void }
    sheet.show('2025-06-13 10:00:00')
    await nextTick()
    expect(selected(wrapper)).toEqual([2025, 6, 13, 10, 0, 0])
    await move(wrapper, [2026, 6, 13, 10, 0, 0], 0)
    expect((await confirm(wrapper)).result).toBe('2026-06-13 10:00:00')
  })

  it('reopens where it closed on the value it last opened on, and on another value starts there', async () => {
    const wrapper = mount(EPickerPlus, { props: { mode: 'YMDhms' } })
    const sheet = wrapper.vm as unknown as { show(at?: string): void }
    sheet.show('2025-06-13 10:00:00')
    await nextTick()
    await move(wrapper, [2027, 6, 13, 10, 0, 0], 0)
    await wrapper.find('.van-picker__cancel').trigger('click')
    // The same text as at the last opening, so the wheels stay on 2027, where they were left,
    // instead of returning to 2025.
    sheet.show('2025-06-13 10:00:00')
    await nextTick()
    expect(selected(wrapper)).toEqual([2027, 6, 13, 10, 0, 0])
    sheet.show('2024-01-02 03:04:05')
    await nextTick()
    expect(selected(wrapper)).toEqual([2024, 1, 2, 3, 4, 5])
    // an empty field starts on the present moment
    sheet.show('')
    await nextTick()
    // Only the date is compared, since the clock's seconds may move on between opening and
    // checking.
    expect(selected(wrapper).slice(0, 3)).toEqual(((now) => [now.Y, now.M, now.D])(presentMoment()))
  })
})

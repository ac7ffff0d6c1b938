// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import myDayPicker from './my-day-picker.vue'

type Option = { text: string; value: number }

/**
 * Wheels are told apart by their position among the mounted pickers; the date wheel is at 0.
 */
const wheel = (w: VueWrapper, i: number) => w.findAllComponents(Picker)[i]
const values = (w: VueWrapper, i: number) => (wheel(w, i).props('columns') as Option[][]).map((c) => c.map((o) => o.value))
const ends = (column: number[]) => [column[0], column.at(-1)]

async function tap(w: VueWrapper, selector: string): Promise<void> {
  // Two further ticks after the click let follow-up renders finish before a wheel is looked up.
  await w.find(selector).trigger('click')
  await nextTick()
  await nextTick()
}

async function move(w: VueWrapper, i: number, selected: number[], columnIndex: number): Promise<void> {
  // Sends vant's `change` event directly in place of a drag. The handler has to work from
  // `selectedValues`, as the options and indexes are left empty.
  wheel(w, i).vm.$emit('change', { selectedValues: selected, selectedOptions: [], selectedIndexes: [], columnIndex })
  await nextTick()
}

async function confirm(w: VueWrapper, i: number): Promise<void> {
  // Uses the same index as `wheel`, which holds as long as each picker draws one confirm button,
  // in the same order.
  await w.findAll('.van-picker__confirm')[i].trigger('click')
  await nextTick()
}

describe('myDayPicker', () => {
  beforeEach(() => {
    // Only `Date` is faked, so timers and promises keep running and the awaits in the helpers
    // still end.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 4 is May, as months count from 0. Ten past midnight local time matters: in a zone
    // ahead of UTC, a date taken from UTC would still be the 14th.
    vi.setSystemTime(new Date(2024, 4, 15, 0, 10))
  })
  afterEach(() => vi.useRealTimers())

  it('starts at today and offers the days from 60 years back to 2 years ahead, month and day included', async () => {
    const w = mount(myDayPicker)
    expect(w.find('[data-test="day-value"]').text()).toBe('2024-05-15')
    await tap(w, '.my-day-picker')
    const [years, months, days] = values(w, 0)
    expect(ends(years)).toEqual([1964, 2026])
    expect(ends(months)).toEqual([1, 12])
    expect(days).toHaveLength(31)
    // 1964 is the first year, and its range begins on today's month and day: months start at 5,
    // and in May the days start at 15.
    await move(w, 0, [1964, 5, 15], 0)
    expect(ends(values(w, 0)[1])).toEqual([5, 12])
    expect(ends(values(w, 0)[2])).toEqual([15, 31])
    // The last year mirrors this: 2026 ends on 15 May, so months stop at 5 and days at 15.
    await move(w, 0, [2026, 5, 15], 0)
    expect(ends(values(w, 0)[1])).toEqual([1, 5])
    expect(ends(values(w, 0)[2])).toEqual([1, 15])
  })

  it('shows and reports the confirmed date, and opens again on it', async () => {
    const w = mount(myDayPicker)
    await tap(w, '[data-test="day-value"]')
    await move(w, 0, [2023, 2, 28], 1)
    await confirm(w, 0)
    expect(w.emitted('bindDateChange')).toEqual([['2023-02-28']])
    expect(w.find('[data-test="day-value"]').text()).toBe('2023-02-28')
    await tap(w, '[data-test="day-value"]')
    // The wheel takes numbers, so the confirmed '2023-02-28' comes back to it as [2023, 2, 28].
    expect(wheel(w, 0).props('modelValue')).toEqual([2023, 2, 28])
  })

  it('offers the times 09:01 to 21:01 from 12:01, shows the confirmed one and reports nothing', async () => {
    const w = mount(myDayPicker, { props: { mode: 'datetime' } })
    expect(w.find('[data-test="time-value"]').text()).toBe('12:01')
    await tap(w, '[data-test="time-value"]')
    // The time wheel is taken as the last picker mounted, so the index holds whether or not a date
    // wheel stands before it.
    const time = w.findAllComponents(Picker).length - 1
    expect(wheel(w, time).props('modelValue')).toEqual([12, 1])
    expect(ends(values(w, time)[0])).toEqual([9, 21])
    // The limits are to the minute: hour 21 leaves minutes 0 and 1, hour 9 starts at minute 1, and
    // the hours between are not cut.
    await move(w, time, [21, 1], 0)
    expect(values(w, time)[1]).toEqual([0, 1])
    await move(w, time, [9, 1], 0)
    expect(ends(values(w, time)[1])).toEqual([1, 59])
    await confirm(w, time)
    expect(w.find('[data-test="time-value"]').text()).toBe('09:01')
    expect(w.emitted('bindDateChange')).toBeUndefined()
  })
})

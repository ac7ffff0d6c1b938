// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import mInput from './m-input.vue'

/** An input bound to a page value, as forms bind it; `reported` lists what it sent back. */
function bound(start: string, props: Record<string, unknown> = {}) {
  // Closes the loop a form has: what the input reports is stored here and comes back to it as its
  // `value` prop.
  const value = ref(start)
  const reported: string[] = []
  const wrapper = mount(
    defineComponent(() => () =>
      h(mInput, {
        ...props,
        value: value.value,
        onInput: (t: string) => {
          reported.push(t)
          value.value = t
        },
      }),
    ),
  )
  const input = () => wrapper.find('input, textarea').element as HTMLInputElement
  const typeIn = async (text: string) => {
    // Setting `value` from a script fires no event, so the `input` event is sent by hand, as
    // typing would do.
    input().value = text
    input().dispatchEvent(new Event('input'))
    await wrapper.vm.$nextTick()
  }
  return { value, reported, input, typeIn }
}

describe('m-input length limit', () => {
  it('cuts what is typed at 50 characters by default, and at the given limit', async () => {
    const plain = bound('')
    await plain.typeIn('字'.repeat(55))
    expect(plain.value.value).toBe('字'.repeat(50))
    // The limit is given as a string, as a template attribute would be; 15 digits are cut to the
    // first 11.
    const short = bound('', { maxlength: '11' })
    await short.typeIn('138000011112222')
    expect(short.value.value).toBe('13800001111')
  })

  it('shows a longer value from the page whole, lets typing shorten it but never lengthen it', async () => {
    // 3 characters 20 times plus 2 make 62, which is over the default limit of 50.
    const long = '科苑路'.repeat(20) + '8号'
    const f = bound(long)
    expect(f.input().value).toBe(long)
    expect(f.reported).toEqual([])
    // While the value is over the limit, its current length acts as the limit: 63 characters are
    // cut back to 62. Shortening to 55 is accepted though still above 50, and from then on 56 goes
    // back to 55.
    await f.typeIn(long + '室')
    expect(f.value.value).toBe(long)
    expect(f.input().value).toBe(long)
    await f.typeIn(long.slice(0, 55))
    expect(f.value.value).toBe(long.slice(0, 55))
    await f.typeIn(long.slice(0, 55) + '室')
    expect(f.value.value).toBe(long.slice(0, 55))
    // once shorter than the limit, the limit holds again
    await f.typeIn('短')
    await f.typeIn('短'.repeat(60))
    expect(f.value.value).toBe('短'.repeat(50))
  })

  it('keeps a long value that the page sets later, as a loaded record does', async () => {
    const f = bound('')
    f.value.value = '名'.repeat(60)
    // Waits for a timer, so that pending updates have run and a late cut of the value would show
    // up below.
    await new Promise((r) => setTimeout(r))
    expect(f.input().value).toBe('名'.repeat(60))
    expect(f.value.value).toBe('名'.repeat(60))
  })
})

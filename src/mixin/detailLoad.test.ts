// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import LoadState from '@/components/load-state/load-state.vue'
import { useDetailLoad, type DetailLoad } from './detailLoad'

interface Order {
  id: number
  status: number
}

/** A detail page body drawn through load-state; every fetch waits for the test. */
function page(opts: { accept?: (o: Order | null) => boolean } = {}) {
  // One entry per fetch call, in call order: asked[0] is the load started in setup and asked[1]
  // the first reload or retry. Settling an entry also flushes promises, so view() can be read
  // right after the await.
  const asked: Array<{ answer(o: Order | null): Promise<void>; fail(): Promise<void> }> = []
  // Filled by onData, so a refused, failed or outdated answer leaves no entry here.
  const kept: Array<Order | null> = []
  let detail!: DetailLoad<Order | null>
  const wrapper = mount(
    defineComponent({
      setup() {
        detail = useDetailLoad<Order | null>(
          () =>
            new Promise((resolve, reject) => {
              // A promise executor runs at once, and load() reaches fetch before its first await,
              // so the entry exists as soon as load() or reload() was called.
              asked.push({
                answer: async (o) => {
                  resolve(o)
                  await flushPromises()
                },
                fail: async () => {
                  reject(new Error('failed'))
                  await flushPromises()
                },
              })
            }),
          { accept: opts.accept, onData: (o) => void kept.push(o) },
        )
        // Started before the first render, so the state is already 'loading' when the body is
        // first drawn.
        void detail.load()
        return () => h(LoadState, { state: detail.state.value, onRetry: () => void detail.reload() }, () => h('p', { class: 'body' }, `状态${detail.data.value?.status}`))
      },
    }),
  )
  const view = () => ({
    body: wrapper.find('.body').exists() ? wrapper.find('.body').text() : null,
    loading: wrapper.find('[data-test="load-loading"]').exists(),
    failed: wrapper.find('[data-test="load-failed"]').exists() ? wrapper.find('[data-test="load-failed"]').text() : null,
  })
  return { asked, kept, view, detail: () => detail, wrapper }
}

describe('detail load', () => {
  it('shows loading, then the record', async () => {
    const p = page()
    expect(p.view()).toEqual({ body: null, loading: true, failed: null })
    await p.asked[0].answer({ id: 5, status: 2 })
    expect(p.view()).toEqual({ body: '状态2', loading: false, failed: null })
    expect(p.kept).toEqual([{ id: 5, status: 2 }])
  })

  it('shows a failure with a retry that loads again', async () => {
    const p = page()
    await p.asked[0].fail()
    expect(p.view()).toEqual({ body: null, loading: false, failed: '加载失败重新加载' })
    await p.wrapper.find('[data-test="load-retry"]').trigger('click')
    // After a failure the state is 'error', not 'ready', so the retry passes through 'loading'
    // again.
    expect(p.view().loading).toBe(true)
    await p.asked[1].answer({ id: 5, status: 3 })
    expect(p.view().body).toBe('状态3')
  })

  it('shows the failure for an answer that is no usable record', async () => {
    // A refused answer ends like a rejected fetch: load() sets 'error' and returns before it
    // stores the record or calls onData.
    const p = page({ accept: (o) => !!o })
    await p.asked[0].answer(null)
    expect(p.view().failed).toBe('加载失败重新加载')
    expect(p.kept).toEqual([])
  })

  it('keeps the record on screen while it reloads and takes only the latest answer', async () => {
    const p = page()
    await p.asked[0].answer({ id: 5, status: 2 })
    // Two reloads at once: asked[1] belongs to generation 2 and asked[2] to generation 3. The
    // later one answers first and is stored; the answer of generation 2 then differs from the
    // current 3, so its await never continues and status 1 reaches neither the screen nor onData.
    void p.detail().reload()
    void p.detail().reload()
    await flushPromises()
    // A reload from 'ready' leaves the state alone, which is why no loading line replaces the
    // record.
    expect(p.view()).toEqual({ body: '状态2', loading: false, failed: null })
    await p.asked[2].answer({ id: 5, status: 3 })
    await p.asked[1].answer({ id: 5, status: 1 })
    expect(p.view().body).toBe('状态3')
    expect(p.kept).toEqual([
      { id: 5, status: 2 },
      { id: 5, status: 3 },
    ])
  })

  it('shows the failure when a reload fails', async () => {
    const p = page()
    await p.asked[0].answer({ id: 5, status: 2 })
    void p.detail().reload()
    await p.asked[1].fail()
    // load() changes just the state on failure; the data still holds status 2, but the failure
    // takes its place on screen.
    expect(p.view().failed).toBe('加载失败重新加载')
  })
})

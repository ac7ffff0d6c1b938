// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import mInput from './m-input/m-input.vue'
import MyCell from './my-cell/my-cell.vue'
import myButtonBottom from './my-button-bottom/my-button-bottom.vue'
import myDialog from './my-dialog/my-dialog.vue'
import { useSendOnce } from '@/mixin/sendOnce'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import MyNoData from './no-data/no-data.vue'
import panelState from './panel-state/panel-state.vue'
import { appMarkup } from './rich-text/markup'
import { globalLoaders } from '@/lazyGlobals'
import { mountApp, type MountedApp } from '@test/harness'
import { setPageResolver } from '@/platform/router'

describe('m-input', () => {
  it('reports typed text with input, removing every part that matches inputReg', async () => {
    // The pattern has no g flag, yet both spaces must go. One plain replace would turn 'a b c'
    // into 'ab c', so this pins down that the component strips repeatedly.
    const w = mount(mInput, { props: { value: '', inputReg: /\s/ } })
    await w.find('input').setValue('a b c')
    expect(w.emitted('input')!.at(-1)).toEqual(['abc'])
    // The test leaves the value property at '', so the cleaned text in the element cannot have
    // come from the parent. The component has to write it back into the field itself.
    expect((w.find('input').element as HTMLInputElement).value).toBe('abc')
  })

  it('shows the clear mark only while there is text, and a tap empties it', async () => {
    const w = mount(mInput, { props: { value: '' } })
    expect(w.find('.van-field__clear').exists()).toBe(false)
    await w.setProps({ value: 'abc' })
    // A value set by the parent is also reported through input. The exact list shows that mounting
    // with an empty value had reported nothing before it.
    expect(w.emitted('input')).toEqual([['abc']])
    // The clear mark is driven by touchstart, so a click here would not stand for the tap being
    // tested.
    await w.find('.van-field__clear').trigger('touchstart')
    expect(w.emitted('input')!.at(-1)).toEqual([''])
    expect(w.find('.van-field__clear').exists()).toBe(false)
  })

  it('accepts at most 50 characters by default', async () => {
    const w = mount(mInput, { props: { value: '' } })
    // Sixty characters go in and fifty must come out: the default limit cuts the text instead of
    // refusing it.
    await w.find('input').setValue('x'.repeat(60))
    expect(w.emitted('input')!.at(-1)![0]).toHaveLength(50)
  })

  it('draws a server label as text and only app markup as markup', () => {
    // The same string is given twice, first plain and then through appMarkup. The wrapper alone
    // decides whether the b becomes an element, so a label that merely looks like markup stays
    // visible as typed.
    const text = mount(mInput, { props: { value: '', label: '<b>名称</b>', required: true } })
    expect(text.find('.van-field__label').text()).toBe('<b>名称</b>')
    expect(text.find('.van-field__label b').exists()).toBe(false)
    const markup = mount(mInput, { props: { value: '', label: appMarkup('<b>名称</b>') } })
    expect(markup.find('.van-field__label b').text()).toBe('名称')
  })
})

describe('myButtonBottom', () => {
  it.each([
    ['primary', 'bg-primary'],
    ['warn', 'bg-warn'],
    ['default', 'bg-default'],
  ])('takes the colour class of type %s', (type, cls) => {
    const w = mount(myButtonBottom, { props: { label: '提 交', type } })
    expect(w.find('button').classes()).toContain(cls)
    expect(w.find('button').text()).toBe('提 交')
  })

  it('emits click when enabled and nothing when disabled', async () => {
    const on = mount(myButtonBottom, { props: { label: '保存' } })
    await on.find('button').trigger('click')
    expect(on.emitted('click')).toHaveLength(1)
    const off = mount(myButtonBottom, { props: { label: '保存', disabled: true } })
    await off.find('button').trigger('click')
    expect(off.emitted('click')).toBeUndefined()
  })
})

describe('a send on its way on the shared buttons', () => {
  // The two shared buttons report a tap under different events. Vue's h takes listeners as
  // on-properties, which lets the row name the listener and the host set it by a computed key.
  it.each([
    { name: 'myButtonBottom', component: myButtonBottom, event: 'onClick', button: '.my-button-bottom__btn', props: { label: '提 交' }, text: '提 交' },
    { name: 'myDialog 确认', component: myDialog, event: 'onMakerSure', button: '[data-test="dialog-confirm"]', props: {}, text: '确认' },
  ])('$name shows the send its tap started until it ends, with its text, and takes no tap meanwhile', async ({ component, event, button, props, text }) => {
    setUiAdapter(recordingUi().adapter)
    // Keeps the resolvers of the started sends in order, so the test decides when a send ends and
    // how. answers[1] exists only if a second send really started.
    const answers: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
    let taps = 0
    const w = mount(
      defineComponent(() => {
        // The host passes no loading property to the button. The busy look must therefore come
        // from the link between useSendOnce and the button whose tap started the send, and the
        // composable has to be called in setup.
        const { send } = useSendOnce()
        const onTap = () => {
          // Counted before send is called, so a tap that send itself turned down would still
          // count. A count of 1 after two taps shows that the button held the second one back.
          taps++
          void send(() => new Promise((resolve, reject) => answers.push({ resolve, reject })))
        }
        return () => h(component as never, { ...props, [event]: onTap })
      }),
    )
    // Looked up again at each use, because a new render may replace the element.
    const btn = () => w.find(button)
    expect(btn().find('.van-loading').exists()).toBe(false)
    await btn().trigger('click')
    expect(btn().find('.van-loading').exists()).toBe(true)
    expect(btn().attributes('aria-busy')).toBe('true')
    expect(btn().text()).toBe(text)
    await btn().trigger('click')
    expect(taps).toBe(1)
    // A failed send has to free the button as a successful one does. The host drops the promise
    // that send returns, and Vitest reports unhandled rejections as errors, so the failure must be
    // dealt with inside send.
    answers[0].reject(new Error('请求超时'))
    await flushPromises()
    expect(btn().find('.van-loading').exists()).toBe(false)
    expect(btn().attributes('aria-busy')).toBe('false')
    await btn().trigger('click')
    expect(taps).toBe(2)
    answers[1].resolve(true)
    await flushPromises()
    expect(btn().find('.van-loading').exists()).toBe(false)
  })

  it('shows the loading look the page asks for, over the grey of a disabled button', () => {
    // With both properties set, loading wins: the button carries is-loading and not is-disabled.
    const w = mount(myButtonBottom, { props: { label: '保存', disabled: true, loading: true } })
    expect(w.find('button').classes()).toContain('is-loading')
    expect(w.find('button').classes()).not.toContain('is-disabled')
    expect(w.find('.van-loading').exists()).toBe(true)
  })
})

describe('MyNoData and panelState', () => {
  it('shows the placeholder only while visible (and when opened as a page, without the property)', () => {
    expect(mount(MyNoData, { props: { visible: false } }).find('.my-no-data').exists()).toBe(false)
    expect(mount(MyNoData, { props: { visible: true } }).find('.my-no-data').exists()).toBe(true)
    // Vue turns an absent Boolean property into false unless a default is declared, so leaving
    // visible out must be kept apart from visible false for the placeholder to show here.
    expect(mount(MyNoData).find('.my-no-data').exists()).toBe(true)
  })

  it.each([
    ['_draft', 'state1.png'],
    ['_deal', 'state/deal-state.png'],
    ['no_follow_lg', 'stae-act1.png'],
  ])('stamps %s with %s', (showClass, file) => {
    const w = mount(panelState, { props: { showClass } })
    expect(w.find('img').attributes('src')).toBe(`/src/pagesPark/static/image/park/management/${file}`)
  })

  it('shows 已逾期 for overtime and nothing for an unknown class', () => {
    expect(mount(panelState, { props: { showClass: 'overtime' } }).text()).toBe('已逾期')
    // toString is a name that plain objects inherit. A bare lookup in an object of known classes
    // would find that function and draw something, while the expected result is just the
    // placeholder Vue leaves for a false v-if.
    expect(mount(panelState, { props: { showClass: 'toString' } }).html()).toBe('<!--v-if-->')
  })
})

describe('MyCell and the global tags', () => {
  let app: MountedApp
  afterEach(() => app?.unmount())

  it('registers the six global tags', () => {
    // Array comparison heeds order, so adding, removing or moving a tag in globalLoaders means
    // changing this list too.
    expect(Object.keys(globalLoaders)).toEqual(['global-input', 'global-cell', 'global-button-bottom', 'global-tab', 'global-tab-order', 'global-no-data'])
  })

  it('emits tp without `to`, and with `to` opens the route and emits nothing', async () => {
    const taps: string[] = []
    const HOME = 'pagesPark/order/list/list'
    // Host takes the place of the page at HOME, with two cells side by side, so one mounted app
    // covers both kinds of tap. The space in the second route is left unescaped on purpose of the
    // case: the page must open all the same.
    const Host = defineComponent(() => () =>
      h('div', [
        h(MyCell, { class: 'plain', title: '无链接', onTp: () => taps.push('plain') }),
        h(MyCell, { class: 'link', title: '有链接', to: '/pages/center/password/password?from=a b', onTp: () => taps.push('link') }),
      ]),
    )
    // Set before the app is mounted and a page opened. The resolver answers for HOME alone and
    // gives undefined for other paths, and the password page still opens.
    setPageResolver((path) => (path === HOME ? async () => Host : undefined))
    app = await mountApp()
    await app.open(`/${HOME}`)
    ;(app.page().querySelector('.plain') as HTMLElement).click()
    await app.settle()
    expect(taps).toEqual(['plain'])
    expect(app.stackPaths()).toEqual([HOME])
    ;(app.page().querySelector('.link') as HTMLElement).click()
    await app.settle()
    // Still one entry: the route took the place of the event, although the second cell has an onTp
    // listener as well.
    expect(taps).toEqual(['plain'])
    // The stack lists paths without their query, so from=a b does not show up here.
    expect(app.stackPaths()).toEqual([HOME, 'pages/center/password/password'])
  })

  it.each([
    ['a tap handler', { onTp: () => undefined }, true],
    ['a route', { to: '/pages/center/about/about' }, true],
    ['nothing to do on a tap', { isLink: false }, false],
  ])('with %s is a button for the keyboard: %s', (_, props, button) => {
    // The first row has no route, so its button role rests on the tp listener alone. An expected
    // undefined means that the attribute is absent, which keeps a cell without an action out of
    // the tab order.
    const w = mount(MyCell, { props: { title: '行', ...props } })
    expect(w.attributes('role')).toBe(button ? 'button' : undefined)
    expect(w.attributes('tabindex')).toBe(button ? '0' : undefined)
  })

  it('presses on Enter and Space like a tap, and not on keys from inside it', async () => {
    const taps: string[] = []
    const w = mount(MyCell, { props: { title: '行', onTp: () => taps.push('tp') }, slots: { addon: '<input class="inner" />' } })
    await w.trigger('keydown', { key: 'Enter' })
    await w.trigger('keydown', { key: ' ' })
    await w.trigger('keydown', { key: 'a' })
    // This keydown bubbles from the input up to the cell. The cell has to tell its own key presses
    // from those of its content, or typing in the slot would fire tp; two entries for four key
    // events prove it does.
    await w.find('.inner').trigger('keydown', { key: 'Enter' })
    expect(taps).toEqual(['tp', 'tp'])
  })

  it('draws the arrow unless isLink is off, and a star, the title and its second label', () => {
    const w = mount(MyCell, { props: { title: '名称', titleLabel: '选填', required: true } })
    expect(w.find('.van-cell__right-icon').exists()).toBe(true)
    expect(w.find('.my-cell__left').text()).toBe('*名称选填')
    expect(mount(MyCell, { props: { title: '名称', isLink: false } }).find('.van-cell__right-icon').exists()).toBe(false)
  })
})

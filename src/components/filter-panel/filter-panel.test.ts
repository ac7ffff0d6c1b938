// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Popup } from '@/components/layer/popup'
import { mountApp, type MountedApp } from '@test/harness'
import FilterPanel from './filter-panel.vue'
import FilterPickers from './filter-pickers.vue'
import { useFilterRecord, type FilterRecord } from './filter-record'

const BASE_LIST = '/vantor-saas-park/api/project/baseParam/getBaseList'
/**
 * Each class has one channel of its own, so the names offered show which class they came from.
 */
const CLASSES = [
  { baseParamId: 901, baseParamName: '线上渠道', projectChannelDTOList: [{ pcId: 9011, pcName: '官网' }] },
  { baseParamId: 902, baseParamName: '线下渠道', projectChannelDTOList: [{ pcId: 9021, pcName: '展会' }] },
]

type Field = 'kind' | 'cls' | 'channel'
/**
 * Set by Panel's setup at each mount, so a test may use it only after mounting Host, and it then
 * belongs to the latest panel.
 */
let record: FilterRecord<Field>

// A panel of three fields, the last two a channel class and its channel.
const Panel = defineComponent({
  name: 'TestPanel',
  emits: ['listenSearch', 'listenBack'],
  setup(_, { emit }) {
    record = useFilterRecord<Field>({ fields: ['kind', 'cls', 'channel'], emit, channel: { classField: 'cls', nameField: 'channel' } })
    // A function, so that each render reads channelNames afresh and the channel row follows the
    // chosen class. The field kind has no row; tests set it through the record.
    const rows = () => [
      { field: 'cls' as const, label: '渠道分类', placeholder: '请选择渠道分类', options: [] },
      { field: 'channel' as const, label: '渠道名称', placeholder: '请选择渠道名称', options: record.channelNames.value },
    ]
    return () => h(FilterPanel, { actions: record }, () => h(FilterPickers<Field>, { rows: rows(), record }))
  },
})

// The panel in a right-side pop-up, as a list shows it, or on a page of its own.
const Host = defineComponent({
  props: { show: { type: Boolean, default: null } },
  // The null default matters: Vue turns an absent Boolean prop without a default into false, which
  // would mean a closed pop-up instead of a plain page.
  setup: (props) => () => (props.show === null ? h('div', h(Panel)) : h(Popup, { show: props.show, position: 'right' }, () => h(Panel))),
})

let app: MountedApp | undefined
let w: VueWrapper | undefined
// Clearing both variables keeps a test that mounts no app from unmounting the previous one again.
afterEach(() => {
  w?.unmount()
  app?.unmount()
  w = app = undefined
})

const panel = () => w!.findComponent(Panel)
/**
 * Matches the whole text of the button. When none matches, the result is undefined and the trigger
 * call throws.
 */
const button = (text: string) => w!.findAll('button').find((b) => b.text() === text)!
/**
 * The record of each listenSearch so far, oldest first, and an empty list when there was none.
 */
const searches = () => (panel().emitted('listenSearch') ?? []).map(([r]) => r)

describe('filter panel frame', () => {
  it('offers back as a button named 返回, and its back, 重置 and 确定 act on the record', async () => {
    w = mount(Host)
    const back = w.find('[data-test="screen-back"]')
    expect(back.element.tagName).toBe('BUTTON')
    expect(back.attributes('aria-label')).toBe('返回')
    expect(w.find('.filter-panel__title').text()).toBe('筛选')

    record.set('kind', '1')
    await button('重置').trigger('click')
    await button('确定').trigger('click')
    record.set('kind', '0')
    await back.trigger('click')
    await button('确定').trigger('click')
    expect(panel().emitted('listenBack')).toEqual([['返回']])
    // a reset and a back leave nothing behind for the next 确定
    expect(searches()).toEqual([{}, {}])
  })
})

describe('filter panel record', () => {
  it('hands a record over once while its pop-up is shown, and again after it is opened anew', async () => {
    w = mount(Host, { props: { show: true } })
    record.set('kind', '1')
    // This tap hands the record over and blanks the panel. Without the handedOver flag the next
    // tap would add an empty record to the list.
    await button('确定').trigger('click')
    // the list closes the pop-up on the record; a second tap lands before it has
    await button('确定').trigger('click')
    await w.setProps({ show: false })
    await button('确定').trigger('click')
    expect(searches()).toEqual([{ kind: '1' }])

    // Opening again clears handedOver through the watcher, so the next record goes out.
    await w.setProps({ show: true })
    record.set('kind', '0')
    await button('确定').trigger('click')
    expect(searches()).toEqual([{ kind: '1' }, { kind: '0' }])
  })

  it('as a page of its own, outside any pop-up, hands over at every 确定', async () => {
    w = mount(Host)
    for (const kind of ['1', '0']) {
      record.set('kind', kind)
      await button('确定').trigger('click')
    }
    expect(searches()).toEqual([{ kind: '1' }, { kind: '0' }])
  })

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a record', { id: 1 }],
  ])('ignores a picker that reports %s, keeping the earlier value', (_, value) => {
    w = mount(Host)
    // The earlier value is a number because pick accepts numbers and non-empty texts; everything
    // the table lists fails that check and leaves 7 in place.
    expect(record.pick('kind', 7)).toBe(true)
    expect(record.pick('kind', value)).toBe(false)
    expect(record.values.kind).toBe(7)
  })

  it('a new channel class drops the chosen channel and offers the channels of the new class only', async () => {
    // The app answers the base list request with CLASSES, and settle() waits until that answer has
    // been taken in.
    app = await mountApp({ routes: { [BASE_LIST]: CLASSES } })
    w = mount(Host)
    expect(record.channelNames.value).toEqual([])
    record.pick('cls', 901)
    await app.settle()
    expect(record.channelNames.value).toEqual([{ id: 9011, name: '官网' }])
    record.pick('channel', 9011)
    record.pick('cls', 902)
    // Checked before settle(): the old channel goes at once, without waiting for the new class's
    // channels.
    expect(record.values.channel).toBe('')
    await app.settle()
    expect(record.channelNames.value).toEqual([{ id: 9021, name: '展会' }])
    await button('确定').trigger('click')
    // The record has no channel key at all, because clear deletes the field; an empty text left
    // there would fail this check.
    expect(searches()).toEqual([{ cls: 902 }])
  })

  it('offers no channels after 重置, even when the answer for the class it dropped comes later', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives: here
    // after the reset.
    let release: (data: unknown) => void = () => {}
    app = await mountApp({ routes: { [BASE_LIST]: () => new Promise((resolve) => (release = resolve)) } })
    w = mount(Host)
    record.pick('cls', 901)
    await button('重置').trigger('click')
    release(CLASSES)
    await app.settle()
    // With the class field empty again, channelNames yields an empty list whatever the late answer
    // brought.
    expect(record.channelNames.value).toEqual([])
    expect(w.find('[data-field="channel"] .my-picker').text()).toBe('请选择渠道名称')
  })
})

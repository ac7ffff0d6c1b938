// vant's pop-up kinds as layers of their page: while one shows, a user's back closes it (as a tap
// on its mask or its cancel would, through `update:show`) and the page under it stays. Pages
// import `Popup` and `Calendar` from here in place of vant's; everything else passes through.
import { defineComponent, h, type Component } from 'vue'
import { Calendar as VanCalendar, Popup as VanPopup } from 'vant'
import { useLayer } from '@/platform/lifecycle'

function layered<C extends Component>(inner: C, name: string): C {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      useLayer(
        () => props.show,
        () => emit('update:show', false),
      )
      return () =>
        h(
          inner,
          {
            ...attrs,
            show: props.show,
            // the back is the page stack's: vant must not close on the browser's history by itself
            closeOnPopstate: false,
            'onUpdate:show': (v: boolean) => emit('update:show', v),
          },
          slots,
        )
    },
  }) as unknown as C
}

export const Popup = layered(VanPopup, 'LayerPopup')
export const Calendar = layered(VanCalendar, 'LayerCalendar')

/**
 * A hand-made layer (a drop-down list, a dialog drawn by its page): while it is mounted and
 * `open`, a user's back emits `close` instead of leaving the page.
 */
export const LayerGuard = defineComponent({
  name: 'LayerGuard',
  props: { open: { type: Boolean, default: true } },
  emits: ['close'],
  setup(props, { emit }) {
    useLayer(
      () => props.open,
      () => emit('close'),
    )
    return () => null
  },
})

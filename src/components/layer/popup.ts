// vant's pop-up kinds as layers of their page: while one shows, a user's back closes it (as a tap
// on its mask or its cancel would, through `update:show`) and the page under it stays. Pages
// import `Popup` from here and `Calendar` from ./calendar in place of vant's (so a page carries
// only the kinds it uses); everything else passes through.
import { defineComponent, getCurrentInstance, h, inject, provide, type Component, type InjectionKey } from 'vue'
import { Popup as VanPopup } from 'vant'
import { useLayer } from '@/platform/useLayer'

const SHOWN: InjectionKey<() => boolean> = Symbol('layer shown')

/**
 * Whether the layer that holds the calling component is shown: false from the moment it starts to
 * close, while it still slides out. Null outside any layer (a page of its own).
 */
export function useLayerShown(): (() => boolean) | null {
  return inject(SHOWN, null)
}

export function layered<C extends Component>(inner: C, name: string): C {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      // A page sizes its pop-up by a class in its scoped style: the pop-up's box is drawn by vant
      // outside the page's elements, so it takes the page's scope here or the rule never reaches it.
      const scopeId = getCurrentInstance()?.vnode.scopeId
      const scoped = scopeId ? { [scopeId]: '' } : {}
      provide(SHOWN, () => props.show)
      useLayer(
        () => props.show,
        () => emit('update:show', false),
      )
      return () =>
        h(
          inner,
          {
            ...attrs,
            ...scoped,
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

// Kit pop-ups that load their code the first time they show: until then they draw nothing, so
// a page that only may show one (a notice, a gift, an update tip) does not carry it at start.
// Once shown they stay mounted, so they close with their animation.
import { defineAsyncComponent, defineComponent, h, ref, watch, type Component } from 'vue'
import { trackedLoad } from '@/platform'

function shownOnce(name: string, load: () => Promise<Component>): Component {
  const Loaded = defineAsyncComponent(trackedLoad(load))
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      const wanted = ref(props.show)
      watch(
        () => props.show,
        (show) => {
          if (show) wanted.value = true
        },
      )
      return () => (wanted.value ? h(Loaded, { ...attrs, show: props.show }, slots) : null)
    },
  })
}

/** The kit's Popup, with the same props, events and slots. */
export const LazyPopup = shownOnce('LazyPopup', () => import('./popup').then((m) => m.Popup))

/** The kit's Dialog, with the same props, events and slots. */
export const LazyDialog = shownOnce('LazyDialog', () => import('./dialog').then((m) => m.Dialog))

/** Server text drawn as cleaned rich text; the cleaner loads with the first one shown. */
export const SafeHtml = defineAsyncComponent(trackedLoad(() => import('./safeHtml.vue')))

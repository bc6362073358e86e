// Kit pop-ups that load their code the first time they show: until then they draw nothing, so
// a page that only may show one (a notice, a gift, an update tip) does not carry it at start.
// Once shown they stay mounted, so they close with their animation.
import { defineAsyncComponent, defineComponent, h, onActivated, onDeactivated, ref, watch, type Component } from 'vue'
import { trackedLoad } from '@/platform'

function shownOnce(name: string, load: () => Promise<Component>) {
  let loaded = false
  const fetch = trackedLoad(() =>
    load().then((c) => {
      loaded = true
      return c
    }),
  )
  const Loaded = defineAsyncComponent(fetch)
  const component = defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      const wanted = ref(props.show)
      const active = ref(true)
      watch(
        () => props.show,
        (show) => {
          if (show) wanted.value = true
        },
      )
      onActivated(() => (active.value = true))
      onDeactivated(() => {
        active.value = false
        // A shown pop-up closes when its page is covered, as the kit's own does; one whose code
        // has not arrived yet closes the same way instead of opening over the next page.
        if (props.show && !loaded) emit('update:show', false)
      })
      const onUpdate = (v: boolean) => emit('update:show', v)
      return () => (wanted.value && (active.value || loaded) ? h(Loaded, { ...attrs, show: props.show, 'onUpdate:show': onUpdate }, slots) : null)
    },
  })
  return Object.assign(component, { preload: () => fetch().then(() => undefined) })
}

/** The kit's Popup, with the same props, events and slots. */
export const LazyPopup = shownOnce('LazyPopup', () => import('./popup').then((m) => m.Popup))

/** The kit's Dialog, with the same props, events and slots. */
export const LazyDialog = shownOnce('LazyDialog', () => import('./dialog').then((m) => m.Dialog))

/** Server text drawn as cleaned rich text; the cleaner loads with the first one shown. */
export const SafeHtml = defineAsyncComponent(trackedLoad(() => import('./safeHtml.vue')))

/** Loads the pop-ups' code ahead of their first showing (once the first page is drawn). */
export function preloadKitPopups(): Promise<void> {
  return Promise.all([LazyPopup.preload(), LazyDialog.preload()]).then(() => undefined)
}

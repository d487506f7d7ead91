import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import type { Router } from 'vue-router'
import { frenchTranslator } from '@/i18n/translator.testing'
import { vuetify } from '@/shell/vuetify'

/** The French catalogue every widget of a test file is mounted with. */
export const translator = frenchTranslator()

export interface WidgetMounting {
  /** Given to the widget's `$router` and `$route`. */
  router?: Router
  /** A catalogue in place of the French one, for texts of the test's own. */
  catalogue?: Plugin
  /** Further plugins, installed after the kit, the catalogue and the router (a test bus). */
  plugins?: Plugin[]
  /** What the widget's `inject` finds, as an app would provide it. */
  provide?: Record<string | symbol, unknown>
  /** The application's error handler. */
  errorHandler?: (error: unknown) => void
  /** Where the widget is mounted; the page by default, where the kit opens its overlays. */
  attachTo?: HTMLElement
  slots?: Record<string, string>
  /** Global components, such as stand-ins for what jsdom cannot lay out. */
  components?: Record<string, Component>
  /**
   * Stubs. Transitions are real unless `transition: true` puts the test utilities' stand-in
   * back, under which what leaves goes at once rather than a frame later.
   */
  stubs?: Record<string, Component | boolean>
}

/**
 * Mounts a widget with the kit and the French catalogue. Transitions are real, not the test
 * utilities' stand-in: the kit finds its overlays' backdrops through them.
 */
export function mountWidget(
  widget: Component,
  props: Record<string, unknown> = {},
  {
    router,
    catalogue = translator,
    plugins = [],
    provide,
    errorHandler,
    attachTo = document.body,
    slots,
    components,
    stubs,
  }: WidgetMounting = {},
): VueWrapper {
  return mount(widget, {
    props,
    slots,
    global: {
      plugins: [vuetify, catalogue, ...(router ? [router] : []), ...plugins],
      provide,
      components,
      stubs: { transition: false, ...stubs },
      config: errorHandler ? { errorHandler } : {},
    },
    attachTo,
  })
}

/**
 * Mounts a screen, by the mounting given the place, in its own block inside "#app" (made when
 * missing), where the full-screen loader and the media uploaders place themselves; unmounting
 * takes the block off the page.
 */
export function mountInApp(mountAt: (place: HTMLElement) => VueWrapper): VueWrapper {
  let root = document.getElementById('app')
  if (root === null) {
    root = document.createElement('div')
    root.id = 'app'
    document.body.append(root)
  }
  const place = document.createElement('div')
  root.append(place)
  const wrapper = mountAt(place)
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    unmount()
    place.remove()
  }
  return wrapper
}

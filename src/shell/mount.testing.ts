import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import type { Translator } from '@/i18n/translator'
import { frenchTranslator } from '@/i18n/translator.testing'
import { vuetify } from '@/shell/vuetify'

/** The French catalogue every widget of a test file is mounted with. */
export const translator = frenchTranslator()

export interface WidgetMounting {
  /** Given to the widget's `$router` and `$route`. */
  router?: Router
  /** The application's error handler. */
  errorHandler?: (error: unknown) => void
  /** Where the widget is mounted; the page by default, where the kit opens its overlays. */
  attachTo?: HTMLElement
  slots?: Record<string, string>
  /** Global components, such as stand-ins for what jsdom cannot lay out. */
  components?: Record<string, Component>
  /** Stubs, on top of the transitions, which are always off. */
  stubs?: Record<string, Component | boolean>
  /** Another language's translator in place of the French one. */
  translator?: Translator
}

/**
 * Mounts a widget with the kit and the French catalogue, transitions off so that what opens
 * or closes does so at once.
 */
export function mountWidget(
  widget: Component,
  props: Record<string, unknown> = {},
  {
    router,
    errorHandler,
    attachTo = document.body,
    slots,
    components,
    stubs,
    translator: language = translator,
  }: WidgetMounting = {},
): VueWrapper {
  return mount(widget, {
    props,
    slots,
    global: {
      plugins: router ? [vuetify, language, router] : [vuetify, language],
      components,
      stubs: { transition: false, ...stubs },
      config: errorHandler ? { errorHandler } : {},
    },
    attachTo,
  })
}

// The look first, as in the app: the kit's base styles fix the order of its style layers.
import '@/shell/styles'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { filtersPlugin } from '@/core/filters'
import { messagesFr } from '@/i18n/messagesFr'
import { createTranslator } from '@/i18n/translator'
import { vuetify } from '@/shell/vuetify'
import WidgetGallery from './WidgetGallery.vue'

const translator = createTranslator({
  locale: 'fr',
  fallbackLocale: 'fr',
  messages: { fr: messagesFr },
})

// Widgets that navigate need a router; every path leads nowhere here.
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:pathMatch(.*)*', name: 'gallery', component: { render: () => null } }],
})

createApp(WidgetGallery).use(filtersPlugin).use(vuetify).use(translator).use(router).mount('#app')

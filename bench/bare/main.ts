// The bare page the bench compares the app with: Vue, the router and the widget kit with the
// same base styles and text font, drawing one screen with a title and a button.
import 'vuetify/styles/core'
import 'vuetify/styles/utilities'
import '@fontsource/roboto/latin-400.css'
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createVuetify } from 'vuetify'
import { VApp, VBtn, VMain } from 'vuetify/components'

const Screen = {
  render: () =>
    h('section', { 'data-screen': 'bare' }, [
      h('h1', 'Velto'),
      h(VBtn, { color: 'primary' }, () => 'Se connecter'),
    ]),
}

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: Screen }],
})

createApp({ render: () => h(VApp, () => h(VMain, () => h(RouterView))) })
  .use(router)
  .use(createVuetify())
  .mount('#app')

import { createApp } from 'vue'
import App from '@/shell/App.vue'
import { vuetify } from '@/shell/vuetify'
import { setRootInstance } from '@/core/appGlobal'

const app = createApp(App).use(vuetify)
setRootInstance(app.mount('#app'))

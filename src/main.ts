// The settings store comes first: making it starts reading the stored or remote settings.
import '@/core/ConfigStore'
import { createApp } from 'vue'
import App from '@/shell/App.vue'
import { vuetify } from '@/shell/vuetify'
import { setRootInstance } from '@/core/appGlobal'

const app = createApp(App).use(vuetify)
setRootInstance(app.mount('#app'))

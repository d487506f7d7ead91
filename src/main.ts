// The settings store comes first: making it starts reading the stored or remote settings.
import '@/core/ConfigStore'
// Then the localisation service: it starts in the device language and re-applies a stored choice.
import { i18n } from '@/core/I18nService'
import { createApp } from 'vue'
import App from '@/shell/App.vue'
import { vuetify } from '@/shell/vuetify'
import { setRootInstance } from '@/core/appGlobal'
import { filtersPlugin } from '@/core/filters'

const app = createApp(App).use(filtersPlugin).use(vuetify).use(i18n)
setRootInstance(app.mount('#app'))

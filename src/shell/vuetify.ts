import 'vuetify/styles'
import { createVuetify } from 'vuetify'

/** The widget kit, installed once at start-up. */
export const vuetify = createVuetify()

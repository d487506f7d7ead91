import { h } from 'vue'
import { createVuetify, type IconProps, type IconSet, type ThemeDefinition } from 'vuetify'
import { VClassIcon } from 'vuetify/components/VIcon'
import { kitIconAliases } from './kitIcons'

export { ICON_WORDS, kitIconAliases } from './kitIcons'

/** The 20 colours that screens name as the colour of buttons, chips, icons and loaders. */
export const themeColors = {
  primary: '#00BDCC',
  secondary: '#006E80',
  black: '#000',
  'blue-dark': '#006E80',
  'blue-darker': '#004A59',
  'blue-light': '#7BDEE6',
  'blue-lighter': '#E6FFFC',
  blue: '#00BDCC',
  'green-light': '#8DCF4F',
  green: '#3ABA29',
  'grey-dark': '#4C5757',
  'grey-darker': '#032526',
  'grey-light': '#DDDDDD',
  'grey-lighter': '#E5EBEB',
  'grey-lightest': '#F4F6F5',
  grey: '#999999',
  'pink-light': '#FF4D80',
  pink: '#A00442',
  white: '#FFF',
  error: '#FF4D80',
} as const

const light: ThemeDefinition = {
  dark: false,
  colors: { ...themeColors, background: themeColors['grey-lightest'] },
}

/**
 * One icon set for both kinds of icon name, both drawn from the application's icon font: a
 * name with a hyphen is its class ("icon-warning"), a plain word is drawn by "icon-md-" and the
 * word ("check_circle").
 */
const iconSet: IconSet = {
  component: (props: IconProps) => {
    const name = typeof props.icon === 'string' ? props.icon : ''
    return h(VClassIcon, {
      ...props,
      icon: `icon ${name.includes('-') ? name : `icon-md-${name}`}`,
    })
  },
}

/** The widget kit, installed once at start-up. */
export const vuetify = createVuetify({
  theme: { defaultTheme: 'light', themes: { light } },
  icons: {
    defaultSet: 'app',
    aliases: kitIconAliases,
    sets: { app: iconSet },
  },
  defaults: {
    // Dialogs open above the page header, the snackbars and the chart tooltips.
    VDialog: { zIndex: 105 },
    VSnackbar: { zIndex: 50 },
  },
})

import { h } from 'vue'
import { createVuetify, type IconProps, type IconSet, type ThemeDefinition } from 'vuetify'
import { VClassIcon, VLigatureIcon } from 'vuetify/components'
import { aliases } from 'vuetify/iconsets/md'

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
 * One icon set for both kinds of icon name: a name with a hyphen is a class of the
 * application's icon font ("icon-warning"), a plain word a Material Icons ligature ("check_circle").
 */
const iconSet: IconSet = {
  component: (props: IconProps) =>
    typeof props.icon === 'string' && props.icon.includes('-')
      ? h(VClassIcon, { ...props, icon: `icon ${props.icon}` })
      : h(VLigatureIcon, { ...props, class: 'material-icons' }),
}

/** The widget kit, installed once at start-up. */
export const vuetify = createVuetify({
  theme: { defaultTheme: 'light', themes: { light } },
  icons: { defaultSet: 'app', aliases, sets: { app: iconSet } },
  defaults: {
    // Dialogs open above the page header, the snackbars and the chart tooltips.
    VDialog: { zIndex: 105 },
    VSnackbar: { zIndex: 50 },
  },
})

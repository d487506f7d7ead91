// Everything the whole application's look needs, in cascade order: the kit's base styles
// (which declare its cascade layers first), the text font, the icon font, then our stylesheet.
// The kit's base styles come without its own colour palette: its classes ("bg-pink",
// "text-blue"…) would otherwise compete with the theme colours of the same names.
import 'vuetify/styles/core'
import 'vuetify/styles/utilities'
// Roboto in the weights the screens use, Latin only: light for typed text, regular, medium, bold.
import '@fontsource/roboto/latin-300.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/roboto/latin-700.css'
import './icon-font.css'
import './global.css'

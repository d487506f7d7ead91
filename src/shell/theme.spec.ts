/*
 * Checks that the theme colours and icon names reach what the widget kit really draws. The tests
 * mount kit components, then compare the classes on the rendered elements with the rules in the
 * theme's style element. The last test mounts nothing: it compares the icon words and the kit's
 * aliases with the table the icon font is made from.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { VBtn, VIcon } from 'vuetify/components'
import { ICONS } from '../../scripts/icon-font/icons'
import { ICON_WORDS, kitIconAliases, themeColors, vuetify } from './vuetify'
import { mountWidget } from '@/shell/mount.testing'

const mountWithKit = (render: () => ReturnType<typeof h>) => mountWidget({ render })

/** "#A00442" → "160,4,66", the form of the kit's colour variables. */
function channels(hex: string): string {
  // The short form doubles each digit: "#FFF" becomes "FFFFFF", then "255,255,255".
  const digits = hex.slice(1)
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).join(',')
}

/**
 * The kit writes its theme into the style element with this id. If it is absent the text is empty,
 * so the assertions on its content fail with a readable message.
 */
function themeStylesheet(): string {
  return document.getElementById('vuetify-theme-stylesheet')?.textContent ?? ''
}

describe('the colour theme', () => {
  it('gives the kit the 20 named colours and the page background', () => {
    const colors = vuetify.theme.themes.value.light.colors
    expect(Object.keys(themeColors)).toHaveLength(20)
    // Both sides are upper-cased, so only the colour counts and not how its digits are written;
    // the name given to `expect` tells which colour differs.
    for (const [name, value] of Object.entries(themeColors))
      expect((colors[name] as string).toUpperCase(), name).toBe(value.toUpperCase())
    expect(colors.background).toBe('#F4F6F5')
  })

  it.each([
    ['pink', '#A00442'],
    ['blue', '#00BDCC'],
    ['blue-dark', '#006E80'],
    ['grey-lighter', '#E5EBEB'],
  ])('a "%s" button takes the theme value %s', (color, value) => {
    const wrapper = mountWithKit(() => h(VBtn, { color }, () => 'ok'))
    const button = wrapper.get('.v-btn')
    // The kit draws a named colour with its class; the theme defines that class and its value.
    expect(button.classes()).toContain(`bg-${color}`)
    const sheet = themeStylesheet()
    expect(sheet).toContain(`--v-theme-${color}: ${channels(value)};`)
    // Backslashes are doubled because the pattern is built from a template string. `[^}]*` keeps
    // the match inside the one rule.
    expect(sheet).toMatch(
      new RegExp(`\\.bg-${color} \\{[^}]*background-color: rgb\\(var\\(--v-theme-${color}\\)\\)`),
    )
    wrapper.unmount()
  })

  it('outlined buttons colour their text with the theme value', () => {
    const wrapper = mountWithKit(() => h(VBtn, { color: 'secondary', variant: 'outlined' }))
    expect(wrapper.get('.v-btn').classes()).toContain('text-secondary')
    expect(themeStylesheet()).toMatch(/\.text-secondary \{[^}]*--v-theme-secondary/)
    wrapper.unmount()
  })
})

describe('the icon set', () => {
  it('draws a hyphenated name as a class of the icon font, with no text', () => {
    const wrapper = mountWithKit(() => h(VIcon, { icon: 'icon-warning' }))
    const icon = wrapper.get('.v-icon')
    // The icon set puts `icon` before the name, and a name with a hyphen passes through unchanged.
    expect(icon.classes()).toEqual(expect.arrayContaining(['icon', 'icon-warning']))
    expect(icon.classes()).not.toContain('material-icons')
    expect(icon.text()).toBe('')
    wrapper.unmount()
  })

  it.each(['check_circle', 'clear'])(
    'draws the word "%s" with the icon font\'s "icon-md-" class, with no text',
    (name) => {
      // Here the icon is named by the slot's text, which the kit takes as the name; the empty text
      // checked below shows that the word itself is not printed.
      const wrapper = mountWithKit(() => h(VIcon, null, () => name))
      const icon = wrapper.get('.v-icon')
      expect(icon.classes()).toEqual(expect.arrayContaining(['icon', `icon-md-${name}`]))
      expect(icon.classes()).not.toContain('material-icons')
      expect(icon.text()).toBe('')
      wrapper.unmount()
    },
  )

  it("draws the kit's own icons (radio buttons, clear, fold) from the icon font too", () => {
    // A leading `$` looks the name up among the kit's aliases before the icon set draws it. That
    // is why `$clear` gives "cancel" here, while the plain word "clear" above keeps its own glyph.
    const wrapper = mountWithKit(() =>
      h('div', [h(VIcon, { icon: '$radioOn' }), h(VIcon, { icon: '$clear' })]),
    )
    const [radio, clear] = wrapper.findAll('.v-icon')
    expect(radio.classes()).toContain('icon-md-radio_button_checked')
    expect(clear.classes()).toContain('icon-md-cancel')
    expect(radio.classes()).not.toContain('material-icons')
    expect(radio.text()).toBe('')
    wrapper.unmount()
  })

  it('has a glyph for every icon word and every kit icon it draws', () => {
    const classes = new Set(ICONS.map((icon) => icon.name))
    const words = [...ICON_WORDS, ...Object.values(kitIconAliases)]
    // Comparing the leftover words with an empty list makes a failure name each word without a
    // glyph.
    expect(words.filter((word) => !classes.has(`icon-md-${word}`))).toEqual([])
  })
})

// The icon names drawn from the icon font's "icon-md-" glyphs; the build reads this table too.

/**
 * The plain icon words screens pass ("check_circle"), each drawn by the icon-font class
 * "icon-md-" followed by the word.
 */
export const ICON_WORDS = [
  'check_circle',
  'check',
  'close',
  'error',
  'warning',
  'keyboard_arrow_up',
  'keyboard_arrow_down',
] as const

/**
 * The kit's own icon names that its components in use draw ("$radioOn"), as icon words. The
 * build checks that the components use no other.
 */
export const kitIconAliases = {
  clear: 'cancel',
  collapse: 'keyboard_arrow_up',
  expand: 'keyboard_arrow_down',
  radioOn: 'radio_button_checked',
  radioOff: 'radio_button_unchecked',
  prev: 'chevron_left',
  next: 'chevron_right',
  checkboxOn: 'check_box',
  checkboxOff: 'check_box_outline_blank',
  checkboxIndeterminate: 'indeterminate_check_box',
  dropdown: 'arrow_drop_down',
  subgroup: 'arrow_drop_down',
  complete: 'check',
  delete: 'cancel',
} as const

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { leakedModules, leanModules, missingKitIcons, missingKitTexts } from './leanBuild'

describe('the start-up guard', () => {
  // Each id goes in alone, so the result holds one entry when a rule matches and none otherwise.
  // The Windows path matches only because `leakedModules` turns backslashes into slashes first,
  // and `slot.ts` passes because the legal pattern excludes it with a negative lookahead.
  it.each([
    ['/app/node_modules/luxon/src/luxon.js', true],
    ['/app/node_modules/lodash-es/isEqual.js', true],
    ['/app/node_modules/mobile-detect/mobile-detect.js', true],
    ['/app/node_modules/vee-validate/dist/vee-validate.mjs', true],
    ['/app/node_modules/@vee-validate/rules/dist/vee-validate-rules.mjs', true],
    ['/app/node_modules/swiper/modules/pagination.mjs', true],
    ['/app/node_modules/material-icons/iconfont/filled.css', true],
    ['/app/src/i18n/legal/fr.ts', true],
    ['C:\\app\\src\\i18n\\legal\\operator.ts', true],
    ['/app/src/i18n/legal/slot.ts', false],
    ['/app/src/i18n/messagesFr.ts', false],
    ['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', false],
    ['/app/node_modules/vuetify/lib/components/VBtn/VBtn.js', false],
    ['/app/src/core/dateFilters.ts', false],
  ])('flags %s in the entry: %s', (id, flagged) => {
    expect(leakedModules([id])).toHaveLength(flagged ? 1 : 0)
  })

  it('finds the kit texts the kept ones lack, prefixes included', () => {
    // `input.` and `media.` count as prefixes, because the key stops at the `$` of the
    // interpolation. A prefix passes when it leads to an object in `KIT_TEXTS`, as `input.` does;
    // a whole key must lead to a string, as `badge` does.
    const code =
      't("$vuetify.badge");t(`$vuetify.input.${a}`);t("$vuetify.loading");t(`$vuetify.media.${b}`)'
    expect(missingKitTexts(code)).toEqual(['loading', 'media.'])
  })

  it('finds the kit icons the icon table lacks, ignoring names that are no kit icons', () => {
    const kit = new Set(['radioOn', 'clear', 'sortAsc', 'menu'])
    // `$attrs` is dropped because the given kit set has no such name. `radioOn` and `clear` are
    // looked up in the real `kitIconAliases`, so removing either from that table changes this
    // result.
    const code = 'a=`$radioOn`;b="$sortAsc";c=`$attrs`;d=\'$menu\';e=`$clear`'
    expect(missingKitIcons(code, kit)).toEqual(['sortAsc', 'menu'])
  })
})

describe('the kit date adapter stand-in', () => {
  const plugin = leanModules()
  // The hooks are called without a plugin context, which works as long as neither uses `this`.
  const resolve = (source: string, importer: string) =>
    (plugin.resolveId as (source: string, importer?: string) => string | null)(source, importer)
  const load = (id: string) => (plugin.load as (id: string) => string | undefined)(id)

  it("stands in for the adapter only where the kit's set-up imports it", () => {
    const standIn = resolve(
      './adapters/vuetify.js',
      '/app/node_modules/vuetify/lib/composables/date/date.js',
    )
    expect(standIn).toEqual(expect.any(String))
    expect(load(standIn!)).toContain('class VuetifyDateAdapter')
    expect(
      resolve('vuetify/date/adapters/vuetify', '/app/src/shell/components/DatePicker.vue'),
    ).toBeNull()
    expect(
      resolve('./vuetify.js', '/app/node_modules/vuetify/lib/composables/date/adapters/string.js'),
    ).toBeNull()
  })
})

/*
 * Checks which pictures make up the drawing of a house or an apartment for a list of level codes,
 * and how they are placed. `drawOn` mounts the preview on a given route, because the basement is
 * drawn on the two configuration screens and left out elsewhere. `visible` reports the pictures
 * that show, while tests that look at `img` elements also see the ones kept in the page but
 * hidden. The mounted preview is shared through `wrapper`, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { drawnPictures } from '@/shell/components/preview.testing'
import { mountWidget } from '@/shell/mount.testing'
import HabitationConfigurationPreview from './HabitationConfigurationPreview.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * With a null route name no router is handed over, which covers a preview used without any route.
 * Otherwise each name gets a path of the same name, so `dashboard` is opened at `/dashboard`.
 */
async function drawOn(routeName: string | null, props: Record<string, unknown>) {
  const names = ['home-configuration', 'house-configuration', 'dashboard', 'habitations']
  const router = routeName
    ? await blankRouter(
        names.map((name) => [`/${name}`, name]),
        `/${routeName}`,
      )
    : undefined
  wrapper = mountWidget(HabitationConfigurationPreview, props, { router })
  await flushPromises()
  return wrapper
}

/** The pictures that show, by file name. */
const visible = () => drawnPictures(wrapper!)

describe('HabitationConfigurationPreview', () => {
  // One level picture shows, that of the highest code in the list whatever its order: `0` and `2`
  // give `house_2.svg`. An empty list counts as level 0. Pictures come in drawing order, not list
  // order, so `outside` is last in the third list but first in the result. For an apartment,
  // `outside` draws one balcony with level 0 and two with level 1.
  it.each([
    ['house', [], ['house_0.svg']],
    ['house', ['0', '1'], ['house_1.svg']],
    [
      'house',
      ['attic', '0', '1', '2', 'outside'],
      ['house_outside.svg', 'house_2.svg', 'attic.svg'],
    ],
    ['house', ['0', '2'], ['house_2.svg']],
    ['apartment', ['0'], ['apartment_0.svg']],
    ['apartment', ['1', '0'], ['apartment_1.svg']],
    ['apartment', ['outside', '0'], ['apartment_0.svg', 'balcony1.svg']],
    ['apartment', ['1', 'outside', '0'], ['apartment_1.svg', 'balcony1.svg', 'balcony2.svg']],
    // An apartment has no second floor: a stray "2" draws no level of its own.
    ['apartment', ['2', 'outside', '0'], ['apartment_0.svg', 'balcony1.svg']],
  ])('draws the %s with %j as %j', async (habitationType, habitationConfig, pictures) => {
    await drawOn('dashboard', { habitationType, habitationConfig })
    expect(visible()).toEqual(pictures)
  })

  it('keeps hidden house pictures in place, so that switching levels does not shift the box', async () => {
    await drawOn('dashboard', { habitationType: 'house', habitationConfig: ['0', '1'] })
    // Reads the `img` elements themselves instead of `visible`, since the hidden pictures are the
    // point here: with `0` and `1` only `house_1.svg` shows, yet all five stay in the page.
    const srcs = wrapper!.findAll('img').map((img) => img.attributes('src'))
    expect(srcs).toEqual([
      'img/home/house_outside.svg',
      'img/home/house_0.svg',
      'img/home/house_1.svg',
      'img/home/house_2.svg',
      'img/home/attic.svg',
    ])
  })

  it('moves the attic onto the roof of the level drawn', async () => {
    await drawOn('dashboard', { habitationType: 'house', habitationConfig: ['attic', '0'] })
    // A function, so that the style is read again after the props change.
    const shift = () => wrapper!.get('img[src="img/home/attic.svg"]').attributes('style')
    // The offset depends on the highest level: 12px over level 0, and -65px once level 2 is drawn,
    // which lifts the attic by 77px.
    expect(shift()).toContain('--attic-shift: 12px')
    await wrapper!.setProps({ habitationConfig: ['attic', '0', '1', '2'] })
    expect(shift()).toContain('--attic-shift: -65px')
  })

  // The height follows the highest level above the basement, not the position of `-1` in the list:
  // a house gives 45px for level 0, 60px for level 1 and 65px for level 2, and an apartment with
  // level 1 gives 55px.
  it.each([
    ['home-configuration', 'house', ['0', '1', '-1'], '60px'],
    ['house-configuration', 'house', ['0', '1', '2', '-1'], '65px'],
    ['house-configuration', 'house', ['-1', '0'], '45px'],
    ['home-configuration', 'apartment', ['1', '-1', '0'], '55px'],
  ])('on %s draws the basement of the %s %j, %s high', async (route, type, codes, height) => {
    await drawOn(route, { habitationType: type, habitationConfig: codes })
    const basement = wrapper!.get('img[src="img/home/basement.svg"]')
    expect(basement.attributes('style')).toContain('opacity: 1')
    expect(basement.attributes('style')).toContain(`height: ${height}`)
  })

  it('hides the basement on a configuration screen while it is switched off', async () => {
    await drawOn('house-configuration', { habitationType: 'house', habitationConfig: ['0'] })
    // On these screens the picture stays in the page at zero opacity, so the test checks its style
    // and not its absence.
    expect(wrapper!.get('img[src="img/home/basement.svg"]').attributes('style')).toContain(
      'opacity: 0',
    )
  })

  it.each([['dashboard'], ['habitations'], [null]])(
    'never draws the basement on %s',
    async (route) => {
      await drawOn(route, { habitationType: 'house', habitationConfig: ['0', '-1'] })
      // Here the element itself must be missing, even though the list holds `-1`; zero opacity
      // would not be enough.
      expect(wrapper!.find('img[src="img/home/basement.svg"]').exists()).toBe(false)
    },
  )

  it('draws a house of level 0 without a list, and the sky only when asked', async () => {
    // A null list has to be accepted and drawn like an empty one.
    await drawOn(null, { habitationType: 'house', habitationConfig: null })
    expect(visible()).toEqual(['house_0.svg'])
    expect(wrapper!.classes()).not.toContain('habitation-preview--sky')
    await wrapper!.setProps({ blueSky: true })
    expect(wrapper!.classes()).toContain('habitation-preview--sky')
  })
})

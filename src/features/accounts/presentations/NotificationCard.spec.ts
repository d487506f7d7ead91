/*
 * Mounts a single notification card and checks its header, picture, foldable content, action
 * button and close control, along with its handling of markup in the message. mountCard merges a
 * test's fields into a default read message and returns the card, the router and the notification.
 * rows() condenses the lower part into three booleans, so the many combinations of content and
 * action fit in one table. The last test feeds markup that would set window.ran if it ran, which
 * is why the cleanup removes that property.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { Notification } from '@/model/Notification'
import NotificationCard from './NotificationCard.vue'
import { mountWidget } from '@/shell/mount.testing'
import { settle } from '@/core/deferred.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // window outlives a test, so a value left here would make a later check for undefined fail for
  // the wrong reason.
  delete (window as { ran?: boolean }).ran
})

/**
 * The overrides are spread last, so they win over the defaults. Passing a field as undefined also
 * replaces its default.
 */
function message(fields: Record<string, unknown> = {}): Notification {
  return new Notification({
    _id: 'boiler',
    status: 'read',
    createdAt: '2026-12-30T09:00:00.000Z',
    title: 'pensez à votre chaudière',
    message: '<p>Un entretien <b>par an</b>.</p>',
    ...fields,
  })
}

/**
 * Starts on '/news' with '/calendar' as the other route, which gives the action button somewhere
 * to lead. The notification is returned so that a test can compare it with what the card emits.
 */
async function mountCard(fields: Record<string, unknown> = {}) {
  const router = await blankRouter(
    [
      ['/news', 'news'],
      ['/calendar', 'calendar'],
    ],
    '/news',
  )
  const notification = message(fields)
  // The test utilities' stand-in transition: the fold closes at once, not a frame later.
  wrapper = mountWidget(NotificationCard, { notification }, { router, stubs: { transition: true } })
  return { card: wrapper, router, notification }
}

/** Which of the lower rows the card shows. */
function rows(card: VueWrapper) {
  return {
    divider: card.find('.notification-card__divider').exists(),
    fold: card.find('.notification-card__fold').exists(),
    action: card.find('.notification-card__action').exists(),
  }
}

const CONTENT = '<p>Le brûleur et le conduit sont vérifiés.</p>'
/**
 * The address carries the hash, whereas the router reports the path without it: following
 * '#/calendar' must end on '/calendar'.
 */
const CALENDAR = { label: 'Voir le calendrier', url: '#/calendar' }

describe('NotificationCard', () => {
  it('shows the header row: logo, capitalised title, short date and the close control', async () => {
    const { card } = await mountCard()
    // Only the first letter changes: 'pensez à votre chaudière' becomes 'Pensez à votre
    // chaudière'.
    expect(card.get('.notification-card__title').text()).toBe('Pensez à votre chaudière')
    // The default timestamp is 09:00 UTC, which falls on 30 December in time zones from UTC-9 to
    // UTC+14, so the expected day holds across them even if the date is formatted in local time.
    expect(card.get('.notification-card__date').text()).toBe('30/12/2026')
    expect(card.get('.notification-card__logo').attributes('src')).toBe('img/logo.png')
    expect(card.find('.notification-card__close').exists()).toBe(true)
    expect(card.attributes('data-id')).toBe('boiler')
  })

  it('shows the title as text, whatever markup it holds', async () => {
    const { card } = await mountCard({ title: '<img src=x onerror="window.ran = true">alerte' })
    const title = card.get('.notification-card__title')
    // The tags must come back as literal characters, and the check below confirms that no img
    // element was created from them.
    expect(title.text()).toBe('<img src=x onerror="window.ran = true">alerte')
    expect(title.find('img').exists()).toBe(false)
  })

  // Only 'unread' earns the mark; a deleted message is treated like a read one here.
  it.each([
    ['unread', true],
    ['read', false],
    ['deleted', false],
  ])('marks a %s message as new: %s', async (status, isNew) => {
    const { card } = await mountCard({ status })
    expect(card.classes('notification-card--new')).toBe(isNew)
  })

  it.each([
    ['a partner', { partnerId: 'gravenor-fr' }, 'img/partners/gravenor-fr.svg'],
    ['the platform', {}, 'img/logo.png'],
  ])('shows the logo of %s', async (_, fields, logo) => {
    const { card } = await mountCard(fields)
    expect(card.get('.notification-card__logo').attributes('src')).toBe(logo)
  })

  it('falls back on the platform logo when the partner has none', async () => {
    const { card } = await mountCard({ partnerId: 'unknown-partner' })
    // The failure is simulated by firing the event by hand, so the outcome does not depend on a
    // picture really being requested. The src must then change to the platform logo.
    await card.get('.notification-card__logo').trigger('error')
    expect(card.get('.notification-card__logo').attributes('src')).toBe('img/logo.png')
  })

  // Both absolute https and site-relative paths give a band, while javascript: and data:
  // addresses, an empty record and no record at all give none.
  it.each([
    ['an http(s) picture', { path: 'https://media.velto.example/boiler.jpg' }, true],
    ['a picture of the site', { path: 'img/home/house_0.svg' }, true],
    ['a javascript: address', { path: 'javascript:alert(1)' }, false],
    ['a data: address', { path: 'data:image/png;base64,AA' }, false],
    ['a picture without address', {}, false],
    ['no picture', undefined, false],
  ])('shows the picture band for %s: %s', async (_, image, shown) => {
    const { card } = await mountCard({ image })
    const band = card.find('.notification-card__image img')
    expect(band.exists()).toBe(shown)
    // Reached only for rows that have a path, which is what makes the cast valid; the address must
    // arrive in src unchanged.
    if (shown) expect(band.attributes('src')).toBe((image as { path: string }).path)
  })

  // In every row the divider shows exactly when the fold or the action does. An action counts only
  // if it is a record with both a label and an address, given alone or as the first entry of a
  // list: [null, CALENDAR] shows nothing, although its second entry would be valid. Content is
  // judged after sanitising, so a lone script element counts as no content.
  it.each([
    [
      'no content and no action',
      undefined,
      undefined,
      { divider: false, fold: false, action: false },
    ],
    ['content and an empty action list', CONTENT, [], { divider: true, fold: true, action: false }],
    ['an action alone', '', [CALENDAR], { divider: true, fold: false, action: true }],
    ['content and an action', CONTENT, [CALENDAR], { divider: true, fold: true, action: true }],
    ['a lone action record', undefined, CALENDAR, { divider: true, fold: false, action: true }],
    [
      'content that sanitises to nothing',
      '<script>x</script>',
      undefined,
      { divider: false, fold: false, action: false },
    ],
    [
      'an action given as text',
      undefined,
      '#/calendar',
      { divider: false, fold: false, action: false },
    ],
    [
      'a list whose first entry is no record',
      undefined,
      [null, CALENDAR],
      { divider: false, fold: false, action: false },
    ],
    [
      'an action without address',
      undefined,
      [{ label: 'Voir' }],
      { divider: false, fold: false, action: false },
    ],
    [
      'an action without label',
      undefined,
      [{ url: '#/calendar' }],
      { divider: false, fold: false, action: false },
    ],
  ])('with %s shows %o', async (_, htmlContent, action, expected) => {
    const { card } = await mountCard({ htmlContent, action })
    expect(rows(card)).toEqual(expected)
  })

  // Two actions are given and only the first may matter: its label goes on the button and its
  // address is the one followed.
  it('labels the button with the first action and follows its address', async () => {
    const { card, router } = await mountCard({
      action: [CALENDAR, { label: 'Autre', url: 'https://partner.example' }],
    })
    const button = card.get('.notification-card__action')
    expect(button.text()).toBe('Voir le calendrier')
    await button.trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/calendar')
  })

  it('keeps the content folded until the fold control is tapped, and back', async () => {
    const { card } = await mountCard({ htmlContent: CONTENT })
    // Written as functions so that each check queries the card again after a click instead of
    // holding on to an earlier element.
    const content = () => card.get<HTMLElement>('.notification-card__content')
    const fold = () => card.get('.notification-card__fold')
    // Folded content stays in the DOM and is hidden by an inline display of 'none'. Once unfolded,
    // that inline value is empty, hence the '' expected after the first tap.
    expect(content().element.style.display).toBe('none')
    expect(fold().text()).toBe('Déplier')
    expect(fold().get('.v-icon').classes()).toContain('icon-md-keyboard_arrow_down')

    await fold().trigger('click')
    expect(content().element.style.display).toBe('')
    expect(fold().text()).toBe('Replier')
    expect(fold().get('.v-icon').classes()).toContain('icon-md-keyboard_arrow_up')
    expect(fold().attributes('aria-expanded')).toBe('true')

    await fold().trigger('click')
    expect(content().element.style.display).toBe('none')
    expect(fold().text()).toBe('Déplier')
    expect(fold().get('.v-icon').classes()).toContain('icon-md-keyboard_arrow_down')
  })

  it('sends the message itself when its close control is tapped', async () => {
    const { card, notification } = await mountCard()
    await card.get('.notification-card__close').trigger('click')
    // The card emits the notification object, whereas the news list around it emits only the id.
    expect(card.emitted('deleteNotification')).toEqual([[notification]])
  })

  it('shows message and content markup without running any of it', async () => {
    // Combines several ways for markup to run code: a script element, onerror and onload handlers,
    // a javascript: link and an embedded frame. The bold word at the start is harmless and has to
    // survive.
    const hostile =
      '<b>garanties</b><script>window.ran = true</script><img src=x onerror="window.ran = true">' +
      '<a href="javascript:window.ran = true">lien</a><svg onload="window.ran = true"></svg>' +
      '<iframe src="https://evil.example"></iframe>'
    const { card } = await mountCard({ message: hostile, htmlContent: hostile })
    // Checks that harmless markup is kept in both places; without this, a card that dropped
    // everything would pass the checks that follow.
    for (const part of ['.notification-card__message', '.notification-card__content']) {
      expect(card.get(part).find('b').text()).toBe('garanties')
    }
    expect(card.findAll('script, iframe')).toHaveLength(0)
    // Walks the attributes of every element inside the card instead of only those of the sample.
    // Names starting with 'on' are refused in any case, and javascript: values even after leading
    // blanks.
    for (const element of card.element.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        expect(name).not.toMatch(/^on/i)
        expect(value).not.toMatch(/^\s*javascript:/i)
      }
    }
    // Unfolds the content and clicks the link it holds, because a javascript: address would act
    // only on a click. If nothing has run by then, window.ran is still undefined.
    await card.get('.notification-card__fold').trigger('click')
    await card.find('.notification-card__content a').trigger('click')
    expect((window as { ran?: boolean }).ran).toBeUndefined()
  })
})

/*
 * Mounts the news list with a given inbox and checks which of three states it shows: loader, cards
 * or empty illustration. inbox() builds short notifications, mountNews places them on a router
 * with '/menu' behind '/news', and cardIds reads back the order on screen. The component only
 * reports a closed card through an event, so the last test does the parent's share by marking the
 * message deleted and passing the list in again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { Notification } from '@/model/Notification'
import { mountWidget } from '@/shell/mount.testing'
import NewsPresentation from './NewsPresentation.vue'

let wrapper: VueWrapper | undefined

enableAutoUnmount(afterEach)

/**
 * Each pair is an id and a status. The id also serves as title and message text, so ['a', 'read']
 * gives a card titled 'a' with the message '<p>a</p>'.
 */
const inbox = (...entries: [id: string, status: string][]) =>
  entries.map(
    ([_id, status]) =>
      new Notification({ _id, status, title: _id, message: `<p>${_id}</p>`, createdAt: '' }),
  )

/**
 * An undefined value means the inbox has not arrived, while an empty array means it arrived with
 * nothing in it; the first shows the loader, the second the empty state. The stubs argument is for
 * the one test that needs the real list transition.
 */
async function mountNews(value: Notification[] | undefined, stubs: Record<string, boolean> = {}) {
  const router = await blankRouter(
    [
      ['/menu', 'menu'],
      ['/news', 'news'],
    ],
    '/menu',
    '/news',
  )
  wrapper = mountWidget(NewsPresentation, { value }, { router, stubs })
  return { news: wrapper, router }
}

/**
 * Reads the ids in document order, so comparing with an array checks the order as well as the
 * selection.
 */
const cardIds = (news: VueWrapper) =>
  news.findAll('.notification-card').map((card) => card.attributes('data-id'))

describe('NewsPresentation', () => {
  it('shows the header and, while the inbox has not arrived, the loader alone', async () => {
    const { news } = await mountNews(undefined)
    expect(news.get('.header-title').text()).toBe('Fil d‘actualités')
    expect(news.find('.in-screen-loader').text()).toBe('Chargement en cours …')
    expect(news.find('.notification-card').exists()).toBe(false)
    expect(news.find('.news__empty').exists()).toBe(false)
  })

  it('goes back one step in the history from its back control', async () => {
    const { news, router } = await mountNews([])
    // The spy still calls the real method; it only records that the step back was -1.
    const go = vi.spyOn(router, 'go')
    await news.get('#goBack').trigger('click')
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('shows one card per message in the order given, leaving out the deleted ones', async () => {
    // Four messages go in and 'closed' has the status deleted, so three cards remain, in the same
    // relative order and whether read or unread.
    const { news } = await mountNews(
      inbox(['newest', 'unread'], ['closed', 'deleted'], ['older', 'read'], ['oldest', 'unread']),
    )
    expect(cardIds(news)).toEqual(['newest', 'older', 'oldest'])
    expect(news.find('.in-screen-loader').exists()).toBe(false)
    expect(news.find('.news__empty').exists()).toBe(false)
  })

  it('passes the id of a closed card on', async () => {
    const list = inbox(['a', 'unread'], ['b', 'read'])
    const { news } = await mountNews(list)
    await news.get('[data-id="b"] .notification-card__close').trigger('click')
    // One event carrying one argument, the id as a string. The outer array lists events, the inner
    // one their arguments.
    expect(news.emitted('deleteNotification')).toEqual([['b']])
  })

  // Deleted messages count for nothing: two of them must give the same screen as no message at
  // all.
  it.each([
    ['an empty inbox', []],
    ['an inbox whose messages are all deleted', inbox(['a', 'deleted'], ['b', 'deleted'])],
  ])('shows the empty-inbox illustration for %s', async (_, value) => {
    const { news } = await mountNews(value)
    const empty = news.get('.news__empty')
    expect(empty.get('img').attributes('src')).toBe('img/no_notifications.svg')
    expect(empty.get('.news__empty-title').text()).toBe(
      'Vous n‘avez aucune actualité pour le moment !',
    )
    expect(empty.get('.news__empty-text').text()).toBe(
      'Mais restez à l‘affut, de nouvelles actualités arriveront prochainement.',
    )
    expect(news.find('.notification-card').exists()).toBe(false)
  })

  it('lets the last card leave with its animation, then shows the empty inbox', async () => {
    const list = inbox(['last', 'unread'], ['closed', 'deleted'])
    // The list's own transitions, as on the screen.
    const { news } = await mountNews(list, { 'transition-group': false })
    await news.get('[data-id="last"] .notification-card__close').trigger('click')
    // What the screen's container does with the closed card's id.
    const [[id]] = news.emitted<[string]>('deleteNotification')!
    list.find((notification) => notification._id === id)!.status = 'deleted'
    // A new array is passed because the entry was changed in place; handing over the same array
    // would leave the prop's reference unchanged, and no update would follow from it.
    await news.setProps({ value: [...list] })

    // Still there while it fades, with the empty inbox already showing under it.
    expect(news.get('[data-id="last"]').classes()).toContain('news__card-leave-active')
    expect(news.find('.news__empty').exists()).toBe(true)

    // The card goes only when its leave transition ends, so the check is retried until it holds
    // instead of being made once.
    await vi.waitFor(() => expect(news.find('.notification-card').exists()).toBe(false))
    expect(news.find('.news__empty').exists()).toBe(true)
  })
})

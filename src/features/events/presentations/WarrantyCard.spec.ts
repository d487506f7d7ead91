/*
 * Mounts WarrantyCard with fixed dates and checks the wording, icon and class for each status,
 * then the footer naming the event behind the warranty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountWidget } from '@/shell/mount.testing'
import WarrantyCard from './WarrantyCard.vue'

// Unmounts after each test whatever was mounted, so `card` need not keep its wrappers.
enableAutoUnmount(afterEach)

/**
 * The status is passed in, not worked out from the dates. At 10:00 UTC the day stays the 5th in
 * zones from ten hours behind to thirteen ahead.
 */
const card = (status: string, eventType = 'purchase') =>
  mountWidget(WarrantyCard, {
    warranty: { label: 'Garantie principale', duration: 'P2Y' },
    expiryDate: '2026-03-05T10:00:00.000Z',
    eventType,
    eventDate: '2024-03-05T10:00:00.000Z',
    status,
  })

describe('WarrantyCard', () => {
  // The expiry date is the same in each row, so the status alone changes the line.
  it.each([
    ['expired', 'icon-icon-cross', 'Expirée depuis le 05/03/2026'],
    ['soon', 'icon-warning', 'Expire bientôt, le 05/03/2026'],
    ['valid', 'icon-icon-thumb-up', 'Expire le 05/03/2026'],
  ])('words a %s warranty with its icon and colour', (status, icon, line) => {
    const wrapper = card(status)
    expect(wrapper.get('.warranty-card__label').text()).toBe('Garantie principale')
    const statusLine = wrapper.get('.warranty-card__status')
    expect(statusLine.text()).toBe(line)
    expect(statusLine.find(`.${icon}`).exists()).toBe(true)
    expect(statusLine.classes()).toContain(`warranty-card__status--${status}`)
  })

  it.each([
    ['purchase', 'Achat du 05/03/2024'],
    ['other', 'Événement du 05/03/2024'],
  ])('names the %s event it comes from, with its date', (eventType, footer) => {
    expect(card('valid', eventType).get('.warranty-card__footer').text()).toBe(footer)
  })
})

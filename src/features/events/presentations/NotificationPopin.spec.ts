/*
 * Opens the reminder pop-in for events at various distances from a fixed evening and checks which
 * reminders the wheel offers, what the summary says and which code is saved. The choices grow with
 * the days left before the event. The wheel works with texts, which are turned back into codes on
 * saving, so the last steps of each path compare a code such as P7D inside a list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useFarEastDevice } from '@/core/deviceZone.testing'
import { mountWheels, turnWheel, useWheelClock } from '@/shell/components/wheel.testing'
import NotificationPopin from './NotificationPopin.vue'

const open = (props: Record<string, unknown>) => mountWheels(NotificationPopin, props)

/**
 * Blank rows only pad the wheel at its ends and are left out, so the list holds the real choices.
 */
const entries = (w: VueWrapper) =>
  w.findAll('.select-item__band-row:not(.select-item__row--blank)').map((row) => row.text())
const summary = (w: VueWrapper) => w.find('.full-window-popin__summary-text').text()

async function save(w: VueWrapper) {
  await w.find('#notification-save').trigger('click')
  return w.emitted()
}

useWheelClock()
beforeEach(() => {
  // Without an offset this is read as local time, like the event dates below, so the day counts
  // agree in whichever zone the tests run.
  vi.setSystemTime(new Date('2024-03-05T20:00:00'))
})

describe('NotificationPopin', () => {
  it('offers an event of tomorrow no reminder or the same day, and saves "0" untouched', async () => {
    // The event is 14 hours away but on the next calendar day.
    const w = await open({ dateTime: '2024-03-06T10:00:00' })
    expect(w.find('h2').text()).toBe('Notification')
    expect(w.find('.icon-notification').exists()).toBe(true)
    expect(entries(w)).toEqual(['Aucune notification', 'Le jour même à 9H00'])
    expect(summary(w)).toBe('Aucune notification')
    const emitted = await save(w)
    expect(emitted.save).toEqual([['0']])
    expect(emitted['close-notification-popin']).toHaveLength(1)
  })

  it('opens on no reminder whatever the current one, which keeps the shorter ones offered', async () => {
    // Tomorrow alone would offer two entries; the current P7D extends the list up to one week, yet
    // the wheel still starts on its first row.
    const w = await open({ dateTime: '2024-03-06T10:00:00', reminder: ['P7D'] })
    expect(entries(w)).toEqual([
      'Aucune notification',
      'Le jour même à 9H00',
      '1 jour avant à 9H00',
      '1 semaine avant à 9H00',
    ])
    expect(summary(w)).toBe('Aucune notification')
    expect((await save(w)).save).toEqual([['0']])
  })

  it.each([
    [1, 'P0D', 'Le jour même à 9H00'],
    [2, 'P1D', '1 jour avant à 9H00'],
    [3, 'P7D', '1 semaine avant à 9H00'],
    [4, 'P1M', '1 mois avant à 9H00'],
  ])('turned %i rows, saves %s', async (rows, code, text) => {
    // This date is 88 days ahead, far enough for all the reminders, so the rows turned equal the
    // index of the choice.
    const w = await open({ dateTime: '2024-06-01' })
    await turnWheel(w.find('.select-item'), rows)
    expect(summary(w)).toBe(text)
    expect((await save(w)).save).toEqual([[code]])
  })

  it('saves a chosen text that is none of the reminders as "0"', async () => {
    const w = await open({ dateTime: '2024-06-01' })
    // Emits from the child directly, because turning the wheel can only yield texts that are in
    // its list.
    await w.findComponent({ name: 'reminder-3d-picker' }).vm.$emit('update-number', 'Demain')
    expect((await save(w)).save).toEqual([['0']])
  })

  it('closes by its icon without saving', async () => {
    const w = await open({ dateTime: '2024-06-01' })
    await w.find('.full-window-popin__close').trigger('click')
    expect(w.emitted('close-notification-popin')).toHaveLength(1)
    expect(w.emitted('save')).toBeUndefined()
  })

  describe('on a device far east of UTC', () => {
    useFarEastDevice()

    it('counts the days of the device: an event in 30 of them may be reminded a month before', async () => {
      vi.setSystemTime(new Date('2024-03-05T23:30:00'))
      // From 5 to 4 April...
      const w = await open({ dateTime: '2024-04-04T00:30:00' })
      expect(entries(w)).toContain('1 mois avant à 9H00')
    })
  })
})

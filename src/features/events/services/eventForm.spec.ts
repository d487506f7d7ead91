// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DateTime, Settings } from 'luxon'
import { frenchTranslator } from '@/i18n/translator.testing'
import {
  editedEventForm,
  mergedContacts,
  periodicitySummary,
  pickedTime,
  rebuiltDateTime,
  reminderSummary,
  updateDate,
} from './eventForm'

// Dates are read and written in one fixed zone, with its summer time, whatever the machine's.
const zone = Settings.defaultZone
beforeAll(() => {
  Settings.defaultZone = 'Europe/Paris'
})
afterAll(() => {
  Settings.defaultZone = zone
})

/**
 * A function, so that the text is read when a test runs, after beforeAll has set the zone. A
 * constant would be read while the tests are being collected, in the machine's own zone.
 */
const now = () => DateTime.fromISO('2024-06-15T12:00:00')

describe('the date-time rebuilt from the pickers', () => {
  // On 2024-03-31 Paris clocks jump from 2:00 to 3:00. Midnight is still at +01:00, and setting
  // the hour to 3 gives 03:15+02:00, whereas adding 3 h 15 min to midnight would give 04:15. An
  // empty time leaves the day at midnight.
  it.each([
    ['2024-01-10', '9:05', '2024-01-10T09:05:00+01:00'],
    ['2024-07-10', '14:30', '2024-07-10T14:30:00+02:00'],
    ['2024-03-31', '3:15', '2024-03-31T03:15:00+02:00'],
    ['2024-12-31', '23:59', '2024-12-31T23:59:00+01:00'],
    ['2024-05-02', '', '2024-05-02T00:00:00+02:00'],
  ])('%s at "%s" is %s', (day, time, expected) => {
    expect(rebuiltDateTime(day, time)).toBe(expected)
  })

  it('writes the offset as hours and minutes in a zone without offset too', () => {
    Settings.defaultZone = 'UTC'
    try {
      // The offset is written "+00:00", not "Z", so the stored texts keep one shape in every zone.
      expect(rebuiltDateTime('2024-01-10', '9:05')).toBe('2024-01-10T09:05:00+00:00')
    } finally {
      // Put back even when the check fails, because the tests that follow expect Paris offsets.
      Settings.defaultZone = 'Europe/Paris'
    }
  })

  it('gives the time picker the hours and minutes of the form, or of now', () => {
    // The hour has no leading zero, "9:05"; rebuiltDateTime splits the text into numbers and pads
    // them again when it writes the date-time.
    expect(pickedTime('2023-06-15T14:30:00+02:00')).toBe('14:30')
    expect(pickedTime(undefined, DateTime.fromISO('2024-06-15T09:05:00'))).toBe('9:05')
  })
})

describe('updateDate and the done flag', () => {
  // Now is noon on 15 June and the picked time is 11:00, so a new event moved to the 15th is
  // already past and becomes done. A change of the time keeps the flag even for 1 June, and an
  // edited event keeps it whatever the day.
  it.each([
    // what changed, new event, picked day, was done, done after
    ['day', true, '2024-06-14', false, true],
    ['day', true, '2024-06-16', true, false],
    // the same day, the time before now / after now
    ['day', true, '2024-06-15', false, true],
    ['time', true, '2024-06-01', false, false],
    ['time', true, '2024-06-30', true, true],
    ['day', false, '2020-07-01', false, false],
    ['day', false, '2030-07-01', true, true],
  ] as const)(
    'a change of the %s (new: %s) to %s leaves done %s as %s',
    (changed, isNew, day, wasDone, done) => {
      // Starts as an all-day event, so each row also checks that a picked time ends that. The days
      // used all fall in summer time, which is why one "+02:00" fits every expected text.
      const form = { dateTime: '2024-06-15T11:00:00+02:00', allDay: true, eventDone: wasDone }
      updateDate(form, { day, time: '11:00', changed, isNew }, now())
      expect(form).toEqual({ dateTime: `${day}T11:00:00+02:00`, allDay: false, eventDone: done })
    },
  )

  it('compares the rebuilt date-time with now, not the one held before', () => {
    // The held 13:00 is after noon and the rebuilt 11:00 before it, so the flag comes out true
    // only if it is worked out after dateTime has been replaced.
    const form = { dateTime: '2024-06-15T13:00:00+02:00', allDay: false, eventDone: false }
    updateDate(form, { day: '2024-06-15', time: '11:00', changed: 'day', isNew: true }, now())
    expect(form.eventDone).toBe(true)
  })
})

describe('the form of an event', () => {
  it('of an edited event is a deep copy of it, every field kept, "P1W" read as "P7D"', () => {
    const stored = {
      _id: 'ev1',
      name: 'Vidange',
      reminder: ['P1W'],
      cost: '120',
      files: ['f1'],
      eventDoneComment: 'fait',
      warranties: [{ label: 'moteur', duration: 'P2Y' }],
    }
    const form = editedEventForm(stored)
    // A partial match, since the form also gains defaults for fields this record lacks, such as
    // allDay and contacts.
    expect(form).toMatchObject({ ...stored, reminder: ['P7D'] })
    ;(form.warranties[0] as { label: string }).label = 'changed'
    // The nested label was changed in the form only; a shallow copy would share the warranty
    // object and change the stored event too.
    expect(stored.warranties[0].label).toBe('moteur')
    expect(stored.reminder).toEqual(['P1W'])
  })

  it('of an edited event lacking fields the form edits starts them as a new event does', () => {
    const form = editedEventForm({ _id: 'ev1', type: 'other', cost: null })
    // A cost stored as null stays null. Neither eventDone nor warranties is filled in, so code
    // reading them from an edited form must allow for their absence.
    expect(form).toEqual({
      _id: 'ev1',
      type: 'other',
      cost: null,
      name: '',
      allDay: false,
      description: '',
      period: null,
      repetition: null,
      contacts: [],
      doneByProfessional: false,
      reminder: [],
    })
  })

  it('merges the kept contacts and the picked ones, each once, kept ones first', () => {
    // "c1" is in both lists and keeps its first place, as a Set holds values in the order they
    // were first added.
    expect(mergedContacts(['c1', 'c2'], ['c3', 'c1', 'c4'])).toEqual(['c1', 'c2', 'c3', 'c4'])
    expect(mergedContacts(undefined, ['c3'])).toEqual(['c3'])
  })
})

describe('the summaries', () => {
  const wording = frenchTranslator()

  it.each([
    [{ period: 'P3M', repetition: 5 }, 'Tous les 3 mois, 5 fois'],
    [{ period: 'P7D', repetition: null }, 'Toutes les  semaines'],
    [{ period: null, repetition: 3 }, ''],
  ])('of the periodicity %o read "%s"', (form, text) => {
    // Runs of white space, no-break spaces included, become one plain space on both sides, so the
    // wording alone is compared. Without a period the text is empty, even with a repetition of 3.
    expect(periodicitySummary(form, wording).replace(/\s+/g, ' ')).toBe(text.replace(/\s+/g, ' '))
  })

  it.each([
    [['P1W'], '1 semaine avant à 9H00'],
    [['P7D'], '1 semaine avant à 9H00'],
    [['0'], 'Aucune notification'],
    [[], ''],
  ])('of the reminder %o read "%s"', (reminder, text) => {
    // Only the first code is put into words. "0" is a code with its own text, unlike an empty
    // list, which gives the empty text.
    expect(reminderSummary({ reminder }, wording)).toBe(text)
  })
})

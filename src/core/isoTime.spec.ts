/*
 * Compares the built-in `Date` versions with luxon in five time zones. Expected values are
 * computed while the tests run, so the same tables serve each zone.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from 'luxon'
import { useDeviceZone } from './deviceZone.testing'
import { localIsoSeconds, readIsoInstant } from './isoTime'

// The texts the date library wrote and read before the start-up path did without it: the
// same results, zone by zone.
const INSTANTS = [
  Date.UTC(2024, 2, 31, 1, 30, 15, 750), // the spring clock change in Paris
  Date.UTC(2024, 9, 27, 0, 59, 59), // an hour before the autumn one
  Date.UTC(2024, 0, 1, 0, 0, 0),
  Date.UTC(1999, 11, 31, 23, 59, 59, 999),
]

/**
 * Rows without a zone depend on the device's. "2024-03-31T02:30:00" falls in the hour that Paris
 * skips, and ".123456" is cut to 123 ms.
 */
const STORED = [
  '2024-03-05T12:04:09.000Z',
  '2024-03-05T12:04:09Z',
  '2024-03-05T12:04:09+05:30',
  '2024-03-05T12:04:09-0230',
  '2024-03-05T12:04:09+01',
  '2024-03-05T12:04',
  '2024-03-05T12:04:09.123456',
  '2024-03-05 10:00:00',
  '2024-03-05',
  '2024-03-31T02:30:00',
  '2024-02-29T00:00:00Z',
]

/**
 * Some rows have the right shape and fail only on range: 2023-02-29 exceeds that month's 28 days,
 * and 24:30 exceeds hour 23.
 */
const NOT_DATES = [
  '',
  'pas une date',
  '2026-02-30T10:00:00.000Z',
  '2023-02-29',
  '2024-13-01',
  '2024-03-05T24:30:00Z',
  '2024-03-05T12:60:00Z',
  '5 mars 2024',
]

describe.each(['Europe/Paris', 'Asia/Kolkata', 'America/St_Johns', 'Pacific/Chatham', 'UTC'])(
  'on a device in %s',
  (zone) => {
    useDeviceZone(zone)

    it.each(INSTANTS)('writes %d as the date library did', (ms) => {
      const expected = DateTime.fromMillis(ms)
        .startOf('second')
        .toISO({ suppressMilliseconds: true })
      expect(localIsoSeconds(ms)).toBe(expected)
      // The fraction is dropped, not rounded: 23:59:59.999 must parse back as 23:59:59.000.
      expect(Date.parse(localIsoSeconds(ms))).toBe(Math.floor(ms / 1000) * 1000)
    })

    it.each(STORED)('reads "%s" as the date library did', (text) => {
      // luxon's ISO reader refuses a blank between date and time, so "2024-03-05 10:00:00" needs
      // the SQL reader.
      const luxon = DateTime.fromISO(text).isValid ? DateTime.fromISO(text) : DateTime.fromSQL(text)
      expect(readIsoInstant(text)).toBe(luxon.toMillis())
    })

    it.each(NOT_DATES)('reads "%s" as no date', (text) => {
      expect(DateTime.fromISO(text).isValid || DateTime.fromSQL(text).isValid).toBe(false)
      expect(readIsoInstant(text)).toBeNull()
    })
  },
)

/*
 * Checks how `loadCurrentHabitation` chooses between the habitation on the device and one fetched
 * by a forced synchronisation. Each row scripts what the device reads give and how the
 * synchronisation ends, then states the outcome and whether a synchronisation was forced. Spies
 * stand in for the static methods, so the rows exercise only the order and the branches of the
 * function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadCurrentHabitation } from './currentHabitation'
import { HabitationsDataSynchronizer, isNoHabitation } from './HabitationsDataSynchronizer'
import { Habitation } from '@/model/Habitation'

afterEach(() => {
  vi.restoreAllMocks()
})

const stored = new Habitation({ _id: 'h1' })
const fetched = new Habitation({ _id: 'h2' })
/**
 * One shared error object, so that `toBe` can show the failure comes out unwrapped.
 */
const syncFailure = new Error('networkError')

describe('loadCurrentHabitation', () => {
  it.each([
    {
      case: 'the device holds one: it, without synchronising',
      before: stored,
      synchronisation: 'stores' as const,
      after: null,
      outcome: stored,
      forced: false,
    },
    {
      case: 'the device holds none: the one a forced synchronisation stores',
      before: null,
      synchronisation: 'stores' as const,
      after: fetched,
      outcome: fetched,
      forced: true,
    },
    {
      case: 'none even after the synchronisation: "No habitation"',
      before: null,
      synchronisation: 'stores' as const,
      after: null,
      outcome: 'no habitation' as const,
      forced: true,
    },
    {
      case: 'the synchronisation fails: its failure',
      before: null,
      synchronisation: 'fails' as const,
      after: fetched,
      outcome: syncFailure,
      forced: true,
    },
  ])('$case', async (c) => {
    // The first read gets `before`, the second `after`. The failing row sets `after` to `fetched`
    // although no second read happens, so a function that read again would be caught.
    const read = vi
      .spyOn(Habitation, 'getCurrentLocal')
      .mockResolvedValueOnce(c.before)
      .mockResolvedValueOnce(c.after)
    const force = vi.spyOn(HabitationsDataSynchronizer, '__forceSyncNextTime').mockReturnValue()
    const sync = vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations')
    if (c.synchronisation === 'fails') sync.mockRejectedValue(syncFailure)
    else sync.mockResolvedValue()

    // Failures become plain values here, so that one `toBe` serves both results and errors.
    const outcome = await loadCurrentHabitation().catch((failure: unknown) =>
      isNoHabitation(failure) ? 'no habitation' : failure,
    )

    expect(outcome).toBe(c.outcome)
    expect(force).toHaveBeenCalledTimes(c.forced ? 1 : 0)
    expect(sync).toHaveBeenCalledTimes(c.forced ? 1 : 0)
    // Forced first: a run the schedule would skip is the one that must fetch.
    if (c.forced) {
      // Vitest numbers calls across all mocks, so the numbers of the two spies can be compared.
      expect(force.mock.invocationCallOrder[0]).toBeLessThan(sync.mock.invocationCallOrder[0])
    }
    // The device is read again only after a synchronisation that stored something.
    expect(read).toHaveBeenCalledTimes(c.forced && c.synchronisation === 'stores' ? 2 : 1)
  })
})

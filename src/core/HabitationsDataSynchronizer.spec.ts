// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { success } from '../../local-backend/testing'
import { useServer, useTestServers } from './backend.testing'
import { HabitationsDataSynchronizer } from './HabitationsDataSynchronizer'
import { NotificationDataSynchronizer } from './NotificationDataSynchronizer'
import { deviceStore } from './deviceStore'
import { envSettings } from './envSettings'
import { idleInterval } from './syncSchedule'
import { Habitation } from '@/model/Habitation'

const servers = useTestServers()

/**
 * Holds the id of the current habitation. The id list lies under the next key, and each record
 * under "Habitation:" followed by its id.
 */
const CURRENT = 'Habitation:current'
const IDS = 'Habitation:idsArray'
const START = new Date('2024-03-05T12:00:00Z').getTime()

let loopback: typeof servers.loopback

beforeEach(async () => {
  // Only the date is faked, so requests to the loopback server and device access run on real
  // timers while the clock stands still until `later` moves it.
  vi.useFakeTimers({ toFake: ['Date'], now: START })
  loopback = servers.loopback
  await useServer(loopback.api)
  // The synchronizers keep their state in statics that outlive a test. Null makes the first run
  // due, and the forced notification run below serves the same end.
  HabitationsDataSynchronizer.lastSync = null
  NotificationDataSynchronizer.__forceSyncNextTime()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The server lists these habitations. */
function serverLists(...ids: string[]): void {
  loopback.answer('GET', '/korvalin/habitations', {
    status: 200,
    body: success(ids.map((id) => ({ _id: id, name: `server ${id}` }))),
  })
}

/** The device holds these habitations, with that one current. */
async function deviceHolds(ids: string[], current: string | null): Promise<void> {
  const habitations = ids.map((id) => new Habitation({ _id: id, name: `device ${id}` }))
  await Habitation.saveAllLocal(habitations)
  await Habitation.saveIdsArrayLocal(habitations)
  // With null no current habitation is written, as on a device where none was chosen yet.
  if (current !== null) await deviceStore.set(CURRENT, current)
}

async function storedHabitations(): Promise<Record<string, unknown>> {
  // Takes everything under the prefix, the id list and the current id included, so an exact
  // comparison also catches records left behind.
  const keys = (await deviceStore.keys()).filter((key) => key.startsWith('Habitation:'))
  const values = await deviceStore.getMany(keys)
  // Values are paired with keys by position, so this relies on `getMany` answering in the order of
  // the keys.
  return Object.fromEntries(keys.map((key, index) => [key, values[index]]))
}

/**
 * Counts add up over a test: an expected length of 2 means one more request since the length was
 * 1.
 */
const fetches = () => loopback.seen.filter((request) => request.path === '/korvalin/habitations')

/**
 * Counts from `START`, not from the last move: `later(10000)` followed by `later(10001)` advances
 * the clock by a single millisecond.
 */
const later = (ms: number) => vi.setSystemTime(START + ms)

describe('the idle interval', () => {
  // Whatever gives no usable interval falls back to 10000, and "0" is among these, so zero does
  // not switch the rest off.
  it.each([
    ['20000', 20000],
    [undefined, 10000],
    ['', 10000],
    ['often', 10000],
    ['0', 10000],
  ])('of the setting %j is %i ms', (setting, ms) => {
    expect(idleInterval(setting)).toBe(ms)
  })

  it('lets a run rest for "MAX_IDLE_BACKEND_SYNC" unless forced', async () => {
    envSettings.MAX_IDLE_BACKEND_SYNC = '20000'
    serverLists('a')
    await HabitationsDataSynchronizer.syncAllHabitations()
    // 15000 lies beyond the default of 10000 but within the configured 20000, so a single fetch
    // proves that the setting is used.
    later(15000)
    await HabitationsDataSynchronizer.syncAllHabitations()
    expect(fetches()).toHaveLength(1)

    HabitationsDataSynchronizer.__forceSyncNextTime()
    await HabitationsDataSynchronizer.syncAllHabitations()
    expect(fetches()).toHaveLength(2)
  })

  it('is 10000 ms when the setting is missing', async () => {
    delete envSettings.MAX_IDLE_BACKEND_SYNC
    serverLists('a')
    await HabitationsDataSynchronizer.syncAllHabitations()
    // The limit itself still belongs to the rest: at exactly 10000 ms nothing is fetched, one
    // millisecond later the next run is due.
    later(10000)
    await HabitationsDataSynchronizer.syncAllHabitations()
    expect(fetches()).toHaveLength(1)
    later(10001)
    await HabitationsDataSynchronizer.syncAllHabitations()
    expect(fetches()).toHaveLength(2)
  })
})

describe('replacing the stored habitations', () => {
  // The columns are the case, the current id before the run and the one after it. "b" stays
  // although it is listed second; "c" is gone from the server, so the first listed one takes over,
  // as it does when there was none.
  it.each([
    ['a listed one that was not first', 'b', 'b'],
    ['one the server no longer lists', 'c', 'a'],
    ['none', null, 'a'],
  ])(
    'keeps the current habitation when still listed; current was %s',
    async (_c, current, after) => {
      serverLists('a', 'b')
      await deviceHolds(['a', 'c'], current)

      await HabitationsDataSynchronizer.syncAllHabitations()
      // The record of "c" must be gone and "a" must carry the server's name, so the run replaces
      // the stored set instead of adding to it.
      expect(await storedHabitations()).toEqual({
        'Habitation:a': { _id: 'a', name: 'server a' },
        'Habitation:b': { _id: 'b', name: 'server b' },
        [IDS]: ['a', 'b'],
        [CURRENT]: after,
      })
      expect(HabitationsDataSynchronizer.lastSync).toBe(START)
    },
  )

  it('fails with "No habitation" when the server lists none, and rests after it', async () => {
    serverLists()
    await deviceHolds(['a', 'c'], 'c')

    await expect(HabitationsDataSynchronizer.syncAllHabitations()).rejects.toThrow(
      new Error('No habitation'),
    )
    // An empty list is a valid answer: records and id list are removed, and only the current id
    // "c" stays behind.
    expect(await storedHabitations()).toEqual({ [CURRENT]: 'c' })

    later(2000)
    // The failed run still counted as a synchronization, so 2000 ms later the call resolves
    // without a request. This differs from the network and server failures below, which leave the
    // next call due.
    await expect(HabitationsDataSynchronizer.syncAllHabitations()).resolves.toBeUndefined()
    expect(fetches()).toHaveLength(1)
  })

  it.each([
    ['no network', { status: 503 }, 'networkError'],
    ['a server failure', { status: 500, body: { status: 'error', data: null } }, 'serverError'],
  ])('leaves the device as it was on %s, and tries again next time', async (_c, reply, message) => {
    loopback.answer('GET', '/korvalin/habitations', reply)
    await deviceHolds(['a', 'c'], 'c')
    const before = await storedHabitations()

    await expect(HabitationsDataSynchronizer.syncAllHabitations()).rejects.toThrow(
      new Error(message),
    )
    expect(await storedHabitations()).toEqual(before)
    // No time is recorded on a failed fetch, so the call below goes out at once although the clock
    // has not moved.
    expect(HabitationsDataSynchronizer.lastSync).toBeNull()

    serverLists('a')
    await HabitationsDataSynchronizer.syncAllHabitations()
    expect(fetches()).toHaveLength(2)
  })

  it('keeps the old habitations when the device fails to write the new ones', async () => {
    serverLists('a', 'b')
    await deviceHolds(['a', 'c'], 'c')
    const before = await storedHabitations()
    // The spy is installed after `deviceHolds`, so the single rejection hits the write of the run
    // and not the preparation.
    vi.spyOn(deviceStore, 'setMany').mockRejectedValueOnce(new Error('QuotaExceededError'))

    await expect(HabitationsDataSynchronizer.syncAllHabitations()).rejects.toThrow(
      'QuotaExceededError',
    )
    // The old records can only survive a failed write if nothing is removed before the new ones
    // are stored.
    expect(await storedHabitations()).toEqual(before)
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)
  })

  it('keeps the new habitations, listed and current, when removing the old ones fails', async () => {
    serverLists('a', 'b')
    await deviceHolds(['c'], 'c')
    // The removal comes last, so when it fails the new records, the id list and the current id are
    // already in place.
    vi.spyOn(deviceStore, 'removeMany').mockRejectedValueOnce(new Error('UnknownError'))

    await expect(HabitationsDataSynchronizer.syncAllHabitations()).rejects.toThrow('UnknownError')
    const stored = await storedHabitations()
    // A partial match, because the record of "c" may still be on the device after the failed
    // removal.
    expect(stored).toMatchObject({ [IDS]: ['a', 'b'], [CURRENT]: 'a' })
    // The current id must lead to a record that exists; "c" was not listed any more, so it now
    // points to "a".
    await expect(Habitation.getCurrentLocal()).resolves.toMatchObject({ name: 'server a' })
    expect(HabitationsDataSynchronizer.lastSync).toBeNull()
  })
})

describe('calls made while a run is in flight', () => {
  it('share that run: one request, one result', async () => {
    serverLists('a')
    const runs = [
      HabitationsDataSynchronizer.syncAllHabitations(),
      HabitationsDataSynchronizer.syncAllHabitations(),
      HabitationsDataSynchronizer.syncAllHabitations(),
    ]
    // The very same promise has to be returned to all three callers, not merely equal results, so
    // wrapping it in a new promise per call would break this.
    expect(new Set(runs).size).toBe(1)
    await Promise.all(runs)
    expect(fetches()).toHaveLength(1)
    expect(await deviceStore.get(IDS)).toEqual(['a'])
  })

  it('share its failure too, and the next call tries again', async () => {
    loopback.answer('GET', '/korvalin/habitations', { status: 503 })
    const runs = [
      HabitationsDataSynchronizer.syncAllHabitations(),
      HabitationsDataSynchronizer.syncAllHabitations(),
    ]
    // Each rejection is turned into a value, so both errors can be compared; one shared run yields
    // the same error object twice.
    const failures = await Promise.all(runs.map((run) => run.catch((error: Error) => error)))
    expect(failures[0]).toBe(failures[1])
    expect(failures[0]).toEqual(new Error('networkError'))

    // The failed run must not be kept as the one in flight, or this call would receive the old
    // failure again.
    serverLists('a')
    await HabitationsDataSynchronizer.syncAllHabitations()
    expect(fetches()).toHaveLength(2)
  })

  it('a call made after a change forced during a run waits for it and runs again', async () => {
    serverLists('a')
    let release = () => {}
    // The promise executor runs at once, so `release` is the real resolver before anything can
    // call it.
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Bound before the spy replaces the method, so the held call can still reach the real read.
    // Only the first call is held; the second run reads freely.
    const getMany = deviceStore.getMany.bind(deviceStore)
    const reads = vi.spyOn(deviceStore, 'getMany').mockImplementationOnce(async (keys) => {
      await gate
      return getMany(keys)
    })
    const first = HabitationsDataSynchronizer.syncAllHabitations()
    // The first run has fetched the list without the change.
    await vi.waitFor(() => expect(reads).toHaveBeenCalled())

    serverLists('a', 'b')
    // Forcing comes before the second call, which must therefore not join the first run: that one
    // already has the list without "b".
    HabitationsDataSynchronizer.__forceSyncNextTime()
    const second = HabitationsDataSynchronizer.syncAllHabitations()
    // The gate opens only after the second call was made; opened earlier, the first run could end
    // and the calls would no longer overlap.
    release()
    await Promise.all([first, second])
    expect(fetches()).toHaveLength(2)
    expect(await deviceStore.get(IDS)).toEqual(['a', 'b'])
    // After the second run nothing is left to fetch, so the forced state has been used up.
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(false)
  })

  it('a change forced during a run keeps the next call due', async () => {
    serverLists('a')
    const run = HabitationsDataSynchronizer.syncAllHabitations()
    // The change arrives while the run is under way. The end of that run must not record a time
    // that hides it, otherwise the new data would wait for the whole idle interval.
    HabitationsDataSynchronizer.__forceSyncNextTime()
    await run
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)
    await HabitationsDataSynchronizer.syncAllHabitations()
    expect(fetches()).toHaveLength(2)
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(false)
  })
})

describe('NotificationDataSynchronizer', () => {
  const inbox = [{ _id: 'n1', status: 'unread', createdAt: '2024-03-04T10:00:00Z' }]
  const inboxFetches = () => loopback.seen.filter((r) => r.path === '/notification/inbox')

  it('fetches the inbox at most every 10000 ms, storing it', async () => {
    loopback.answer('GET', '/notification/inbox', { status: 200, body: success(inbox) })
    await NotificationDataSynchronizer.syncNotifications()
    later(9000)
    await NotificationDataSynchronizer.syncNotifications()
    expect(inboxFetches()).toHaveLength(1)
    // The inbox is requested without query parameters.
    expect(inboxFetches()[0].query).toBe('')
    expect(await deviceStore.get('NotificationList')).toEqual(inbox)

    later(10001)
    await NotificationDataSynchronizer.syncNotifications()
    expect(inboxFetches()).toHaveLength(2)

    NotificationDataSynchronizer.__forceSyncNextTime()
    await Promise.all([
      NotificationDataSynchronizer.syncNotifications(),
      NotificationDataSynchronizer.syncNotifications(),
    ])
    // Two calls at once after forcing add one request to the two before, 3 and not 4, because they
    // share a run.
    expect(inboxFetches()).toHaveLength(3)
  })

  it('runs again after the run in flight when a change forced it meanwhile', async () => {
    loopback.answer('GET', '/notification/inbox', { status: 200, body: success(inbox) })
    const first = NotificationDataSynchronizer.syncNotifications()
    NotificationDataSynchronizer.__forceSyncNextTime()
    // The second call is made before the first run has ended, yet needs a request of its own since
    // the change may be absent from the first reply.
    await Promise.all([first, NotificationDataSynchronizer.syncNotifications()])
    expect(inboxFetches()).toHaveLength(2)
    expect(NotificationDataSynchronizer.isTimeToSynchronize()).toBe(false)
  })

  it('stays due after a failed fetch, keeping the stored inbox', async () => {
    await deviceStore.set('NotificationList', inbox)
    loopback.answer('GET', '/notification/inbox', { status: 503 })
    await expect(NotificationDataSynchronizer.syncNotifications()).rejects.toThrow('networkError')
    // As with habitations, a failed fetch does not start the rest period, and the stored inbox is
    // left for reading meanwhile.
    expect(NotificationDataSynchronizer.isTimeToSynchronize()).toBe(true)
    expect(await deviceStore.get('NotificationList')).toEqual(inbox)
  })
})

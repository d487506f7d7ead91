/*
 * Checks sign-out against the real device store, filled before each test with the records of a
 * signed-in user. The first group follows the device: what survives, the order of the steps, and
 * what happens when emptying the store or writing back fails. The second follows memory: stores,
 * cache, partner session and sign-up form are emptied, while the settings in use stay. The two
 * kinds of failure differ on purpose: a failed clear stops everything, but a failed write-back
 * comes after the user is already signed out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseStore } from '@/core/BaseStore'
import { configStore } from '@/core/ConfigStore'
import { compiledSettings } from '@/core/envSettings'
import { deviceStore } from '@/core/deviceStore'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { getPartnerService } from '@/features/partners'
import { appCache } from '@/shell/services/Cache'
import { UserAcknowledgementHandler } from '@/shell/services/UserAcknowledgementHandler'
import { AccountCreationHelper } from './AccountCreationHelper'
import { signOut } from './signOut'

/**
 * The smallest concrete store: it supplies just a key prefix, so the tests exercise the memory
 * handling of BaseStore itself.
 */
class PartnerLikeStore extends BaseStore {
  override _getPrefix(): string {
    return 'Partner:'
  }
}

const ACKNOWLEDGED = '2026-12-24T09:30:00.000Z'

/** What a signed-in user leaves on the device. */
const USER_RECORDS: [string, unknown][] = [
  ['User:local', { email: 'lou@velto.example', jwt: 'token-1' }],
  ['Habitation:h1', { _id: 'h1', type: 'house' }],
  ['Habitation:idsArray', ['h1']],
  ['Habitation:current', 'h1'],
  ['Equipment:equipmentIdsSeenByUser', ['e1']],
  ['NotificationList', [{ _id: 'n1', status: 'unread' }]],
  ['currentLocale', 'en'],
  ['Config:envConfig', { FF_I18N: 'true' }],
  ['Config:envConfig:ttl', '2031-01-01T00:00:00+01:00'],
  ['tutos', { room: false }],
  ['ChosenEquipment', { _id: 'e1' }],
  ['localMailAddress', 'lou@velto.example'],
  ['partnerLogin_gravenor', 'secret'],
  ['consumptionDashboard', { type: 'gas' }],
]

beforeEach(async () => {
  // Emptied first, because a record written by an earlier test, such as the acknowledgement, would
  // otherwise still be there.
  await deviceStore.clear()
  await deviceStore.setMany(USER_RECORDS)
})

afterEach(() => {
  // Only one test fakes the timers, but it may fail midway, so the real ones are put back here and
  // not at its end.
  vi.useRealTimers()
})

async function storedRecords(): Promise<Record<string, unknown>> {
  // The keys are read once and their order reused, since the values are matched to them by index.
  const keys = (await deviceStore.keys()).sort()
  const values = await deviceStore.getMany(keys)
  return Object.fromEntries(keys.map((key, index) => [key, values[index]]))
}

describe('signOut on the device', () => {
  it('keeps only the cookie acknowledgement and an empty consumption dashboard', async () => {
    await deviceStore.set('cookieAcceptanceDate', ACKNOWLEDGED)
    await signOut()
    // An exact comparison of the whole store: any record of the user that survived would fail it,
    // including ones added to the list later.
    expect(await storedRecords()).toEqual({
      consumptionDashboard: null,
      cookieAcceptanceDate: ACKNOWLEDGED,
    })
    expect(
      await UserAcknowledgementHandler.shouldAskForAcceptance('cookieAcceptanceDate', 390),
    ).toBe(false)
  })

  it('leaves the cookie notice due when it had not been answered', async () => {
    await signOut()
    const stored = await storedRecords()
    // A record stored as null and one that is absent both count as unanswered, and sign-out writes
    // null when it read nothing.
    expect(stored.cookieAcceptanceDate ?? null).toBeNull()
    // Every remaining record must be null, whatever its key.
    expect(Object.keys(stored).filter((key) => stored[key] !== null)).toEqual([])
    expect(
      await UserAcknowledgementHandler.shouldAskForAcceptance('cookieAcceptanceDate', 390),
    ).toBe(true)
  })

  it('reads, clears, forces the synchronisation, then writes back in one batch, in that order', async () => {
    await deviceStore.set('cookieAcceptanceDate', ACKNOWLEDGED)
    const steps: string[] = []
    // Taken before the spy replaces the method; otherwise the mock would call itself without end.
    const realClear = deviceStore.clear.bind(deviceStore)
    // The read is answered by the mock, so the acknowledgement written at the end can only be the
    // value obtained in this step.
    vi.spyOn(deviceStore, 'get').mockImplementation((key) => {
      steps.push(`read ${key}`)
      return Promise.resolve(key === 'cookieAcceptanceDate' ? ACKNOWLEDGED : undefined)
    })
    // Two marks around the real clear show whether it is awaited: if it were not, "force sync"
    // would come before "clear done". A write started before the clear has ended could be wiped by
    // it.
    vi.spyOn(deviceStore, 'clear').mockImplementation(async () => {
      steps.push('clear started')
      await realClear()
      steps.push('clear done')
    })
    vi.spyOn(HabitationsDataSynchronizer, '__forceSyncNextTime').mockImplementation(() => {
      steps.push('force sync')
    })
    const setMany = vi.spyOn(deviceStore, 'setMany')
    // Nothing is really stored here; only the keys and their order are noted.
    setMany.mockImplementation((entries) => {
      steps.push(`write ${entries.map(([key]) => key).join(', ')}`)
      return Promise.resolve()
    })
    const set = vi.spyOn(deviceStore, 'set')

    await signOut()

    expect(steps).toEqual([
      'read cookieAcceptanceDate',
      'clear started',
      'clear done',
      'force sync',
      'write cookieAcceptanceDate, consumptionDashboard',
    ])
    expect(setMany).toHaveBeenCalledExactlyOnceWith([
      ['cookieAcceptanceDate', ACKNOWLEDGED],
      ['consumptionDashboard', null],
    ])
    // Both records must go through the single batch, with no separate write beside it.
    expect(set).not.toHaveBeenCalled()
  })

  it('forces the next habitation synchronisation', async () => {
    // A synchronisation that has just taken place is not due again, which the next line confirms,
    // so the later true can only come from the sign-out.
    HabitationsDataSynchronizer.lastSync = Date.now()
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(false)
    await signOut()
    expect(HabitationsDataSynchronizer.isTimeToSynchronize()).toBe(true)
  })

  it('fails and leaves everything in place when the device store cannot be emptied', async () => {
    const failure = new Error('device gone')
    // The clear is awaited before anything in memory is dropped, so its rejection leaves the
    // session, the stores and the synchronisation time as they were.
    vi.spyOn(deviceStore, 'clear').mockRejectedValue(failure)
    const force = vi.spyOn(HabitationsDataSynchronizer, '__forceSyncNextTime')
    const memory = new PartnerLikeStore()
    memory.set('partnerList', ['gravenor'], 60000)

    // The very same error has to reach the caller, which must not open the landing screen as if
    // the user had left.
    await expect(signOut()).rejects.toBe(failure)

    expect(await deviceStore.get('User:local')).toMatchObject({ jwt: 'token-1' })
    expect(await memory.get('partnerList')).toEqual(['gravenor'])
    expect(force).not.toHaveBeenCalled()
  })

  it('completes, signed out, when only the write-back fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the batch write fails, after the clear has gone through. The test's own records were
    // stored before this line, in the setup.
    vi.spyOn(deviceStore, 'setMany').mockRejectedValue(new Error('device full'))
    await signOut()
    // Not even the two kept records are there. The promise still resolves, since the user's data
    // is gone and the failure is only logged.
    expect(await storedRecords()).toEqual({})
    expect(error).toHaveBeenCalled()
  })
})

describe('signOut in memory', () => {
  it('empties the stores’ memory and the cache, with their expiries, and the user’s sessions', async () => {
    // Installed before any entry is set, so that the expiry timers are counted. Only these two
    // functions are faked: the device store's asynchronous work may rely on others, which stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const store = new PartnerLikeStore()
    store.set('partnerList', ['gravenor'], 60000)
    appCache.set('userEmail', 'lou@velto.example', 5000)
    // Set without a duration, to show that an entry with no expiry goes as well.
    appCache.set('habitationToDelete', { _id: 'h1' })
    const partners = getPartnerService()
    partners.receiptHistory = [{ _id: 'r1' }]
    partners.productsForImportation = [{ _id: 'p1' }]
    const wizard = AccountCreationHelper.getInstance()
    wizard.setEmailPassword('lou@velto.example', 'secret')

    await signOut()

    // Nothing on the device, nothing in memory: the store has nothing left to give.
    expect(await store.get('partnerList')).toBeUndefined()
    expect(Object.keys(appCache.storage)).toEqual([])
    // A timer left behind could later remove an entry that the next user has set under the same
    // key.
    expect(vi.getTimerCount()).toBe(0)
    expect(partners).toMatchObject({ receiptHistory: [], productsForImportation: [] })
    // The old form is dropped rather than blanked, so asking again gives another object with empty
    // fields.
    expect(AccountCreationHelper.getInstance()).not.toBe(wizard)
    expect(AccountCreationHelper.getInstance().form).toMatchObject({ email: '', password: '' })
  })

  it('keeps the settings in use, the remote ones merged in included', async () => {
    // Stands for a remote setting merged into the compiled ones. It lives in memory only, and
    // sign-out must not reset it.
    configStore.editConfigKey('FF_CTA', 'true')
    try {
      await signOut()
      expect(configStore.getKey('FF_CTA')).toBe('true')
      expect(configStore.getKey('OPERATOR_NAME')).toBe(compiledSettings.OPERATOR_NAME)
    } finally {
      // The store is shared by the whole test file, so the compiled value is put back even when an
      // expectation fails.
      configStore.editConfigKey('FF_CTA', compiledSettings.FF_CTA)
    }
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer, useTestServers } from '@/core/backend.testing'
import { deviceStore } from '@/core/deviceStore'
import { Contact, contactsPath } from './Contact'
import { signInWithNewHouse } from './model.testing'

/**
 * The suites below share these servers: a local backend that keeps a real list of contacts, and a
 * loopback server that returns whatever answer a test registers.
 */
const servers = useTestServers()

function demoHabitationId(): Promise<string> {
  return signInWithNewHouse(servers.backend)
}

describe('contact names, trades and icons', () => {
  // An empty name counts as missing, so the third row gives "Dupont SA" and not "Dupont SA - ".
  it.each([
    [{ company: 'Dupont SA', name: 'Jean' }, 'Dupont SA - Jean'],
    [{ company: 'Dupont SA' }, 'Dupont SA'],
    [{ company: 'Dupont SA', name: '' }, 'Dupont SA'],
    [{ name: 'Jean' }, 'Jean'],
    [{}, ''],
  ])('%j is named "%s"', (record, expected) => {
    expect(new Contact(record).getName()).toBe(expected)
  })

  it('lists the ten trades; the first trade gives the icon', () => {
    const trades = Contact.getList()
    expect(trades).toHaveLength(10)
    expect([trades[0], trades[9]]).toEqual(['architecture', 'urgencies'])
    expect(trades).not.toContain('other')
    // Only the first trade is read, so "heating" plays no part. An empty list has no first entry
    // and falls back to "other", which is an icon suffix and not a trade.
    expect(new Contact({ business: ['plumbery', 'heating'] }).getIcon()).toBe(
      'icon-business-plumbery',
    )
    expect(new Contact({ business: [] }).getIcon()).toBe('icon-business-other')
  })
})

describe('contacts on the server', () => {
  it('takes the id of a new contact, so a second save updates it, and deletes it', async () => {
    const habitationId = await demoHabitationId()
    const contact = new Contact({ company: 'Dupont SA', business: ['plumbery'] })

    const created = (await contact.saveRemote(habitationId)) as { _id: string }
    // The contact has to take the answered id: without it the next save would create a second
    // contact instead of updating this one.
    expect(contact._id).toBe(created._id)
    contact.name = 'Jean'
    await contact.saveRemote(habitationId)
    // A function, so that each expectation reads the list as it stands after the latest call.
    const stored = () => servers.backend.db.habitations.get(habitationId)!.contacts
    expect(stored()).toEqual([
      { _id: contact._id, company: 'Dupont SA', name: 'Jean', business: ['plumbery'] },
    ])

    // A marker under the key a local entry would have. It must survive the deletion, since
    // Contact.delete replaces the local removal and only calls the server.
    await deviceStore.set(`Contact:${contact._id}`, { untouched: true })
    await expect(contact.delete(habitationId)).resolves.toMatchObject({ _id: contact._id })
    expect(stored()).toEqual([])
    expect(await deviceStore.get(`Contact:${contact._id}`)).toEqual({ untouched: true })
  })

  it.each([
    [400, undefined, 'invalidInput'],
    [404, undefined, 'idNotFound'],
    [500, undefined, 'serverError'],
    [503, undefined, 'networkError'],
    [409, [{ message: 'Known' }], ' Known. '],
    [409, undefined, ' '],
  ])('fails a refused call (%i) with "%s"', async (status, errors, message) => {
    await useServer(servers.loopback.api)
    const body = { status: 'error', data: null, ...(errors ? { errors } : {}) }
    // The id "c 1" holds a space, so both calls must ask for "c%201" to meet these answers.
    servers.loopback.answer('PUT', `${contactsPath('h1')}/c%201`, { status, body })
    servers.loopback.answer('DELETE', `${contactsPath('h1')}/c%201`, { status, body })
    const contact = new Contact({ _id: 'c 1', name: 'Jean' })

    const failures = await Promise.all([
      contact.saveRemote('h1').catch((e: Error) => e.message),
      contact.delete('h1').catch((e: Error) => e.message),
    ])
    expect(failures).toEqual([message, message])
    // A refused save leaves the contact's own fields as they were.
    expect({ ...contact }).toEqual({ _id: 'c 1', name: 'Jean' })
  })
})

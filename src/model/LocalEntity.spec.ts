/*
 * Pins down the contract of `LocalEntity` through two small subclasses and `Room`: how records are
 * copied in, saved under "storageName:id" keys, read back, and how embedded lists are changed and
 * searched. The storage tests go through the real `deviceStore` calls, so they share its content
 * and rely on the clearing before each test. The embedding tests work on objects in memory and
 * save nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deviceStore } from '@/core/deviceStore'
import { EntityNotFoundError } from '@/core/errors/EntityNotFoundError'
import { LocalEntity } from './LocalEntity'
import { Room } from './Room'

// Stands for the habitation model: a record with embedded lists.
class Home extends LocalEntity {
  /**
   * Differs from the class name on purpose of the key tests: keys must start with "Habitation",
   * not "Home".
   */
  static override readonly storageName = 'Habitation'
}

class Contact extends LocalEntity {
  static override readonly storageName = 'Contact'
}

// One test compares the complete list of stored keys, so an entry left by an earlier test would
// make it fail.
beforeEach(async () => {
  await deviceStore.clear()
})

describe('construction and storage keys', () => {
  it('copies the fields of a record, and starts empty without one', () => {
    expect({ ...new Home({ _id: 'h1', name: 'Maison' }) }).toEqual({ _id: 'h1', name: 'Maison' })
    // A text is not taken as a record; spreading "h1" would otherwise give the fields 0: "h" and
    // 1: "1".
    expect({ ...new Home('h1') }).toEqual({})
    expect({ ...new Home() }).toEqual({})
  })

  it('keeps its class when a parsed record carries a "__proto__" field', async () => {
    // `JSON.parse` makes "__proto__" an ordinary own field, which an object literal would not.
    // Copying it by plain assignment would replace the instance's prototype, and the `instanceof`
    // check below would fail.
    const record = JSON.parse('{"_id":"h1","__proto__":{"storageName":"User","x":1}}') as object
    const home = new Home(record)
    expect(home).toBeInstanceOf(Home)
    expect({ ...home }).toEqual({ _id: 'h1' })
    await home.saveLocal()
    expect(await deviceStore.get('Habitation:h1')).toEqual({ _id: 'h1' })
  })

  it('fill replaces the fields it has and keeps the others', () => {
    const home = new Home({ _id: 'h1', name: 'Maison', city: 'Lyon' })
    home.fill({ name: 'Appartement', zip: '69001' })
    expect({ ...home }).toEqual({ _id: 'h1', name: 'Appartement', city: 'Lyon', zip: '69001' })
  })

  it('names its keys by the storage name, whatever the class is called in code', () => {
    const home = new Home({ _id: 'h1' })
    expect(home.getLocalStorageKey()).toBe('Habitation:h1')
    expect(home.getIdsArrayLocalStorageKey()).toBe('Habitation:idsArray')
    expect(Home.getIdsArrayLocalStorageKey()).toBe('Habitation:idsArray')
  })
})

describe('device storage', () => {
  it('saves and reads back the same fields, embedded records as plain records', async () => {
    const home = new Home({ _id: 'h1', name: 'Maison', rooms: [] })
    // `embed` has to come before `saveLocal`, since the stored copy read below must already
    // contain the room.
    home.embed('rooms', new Room({ _id: 'r1', type: 'kitchen' }))
    await expect(home.saveLocal()).resolves.toBe(true)

    const stored = await deviceStore.get<Record<string, unknown>>('Habitation:h1')
    expect(stored).toEqual({ _id: 'h1', name: 'Maison', rooms: [{ _id: 'r1', type: 'kitchen' }] })

    const found = await Home.findOneLocal('h1')
    expect(found).toBeInstanceOf(Home)
    expect({ ...found }).toEqual(stored)
    // `toEqual` ignores prototypes, so this separate check is what shows that the embedded room
    // comes back as a plain record and not as a `Room`.
    expect(Object.getPrototypeOf((found!.rooms as object[])[0])).toBe(Object.prototype)
  })

  it('resolves null for an id never stored, and removes an entry with delete', async () => {
    await expect(Home.findOneLocal('nowhere')).resolves.toBeNull()
    const home = new Home({ _id: 'h1' })
    await home.saveLocal()
    await expect(home.delete()).resolves.toBe(true)
    await expect(Home.findOneLocal('h1')).resolves.toBeNull()
  })

  it('saveAllLocal writes plain records and model objects under their own keys only', async () => {
    await expect(
      Home.saveAllLocal([{ _id: 'h1', name: 'A' }, new Home({ _id: 'h2', name: 'B' })]),
    ).resolves.toBe(true)
    // The exact list also shows that `saveAllLocal` leaves "Habitation:idsArray" unwritten;
    // callers store the ids list themselves. Sorting keeps the test independent of the store's key
    // order.
    expect((await deviceStore.keys()).sort()).toEqual(['Habitation:h1', 'Habitation:h2'])
  })

  it('findAllLocal reads the ids given, in order, skipping the missing ones', async () => {
    await Home.saveAllLocal([{ _id: 'h1' }, { _id: 'h2' }, { _id: 'h3' }])
    // Three ids give two results, so positions in the result need not match positions in the ids
    // passed.
    const found = await Home.findAllLocal(['h3', 'gone', 'h1'])
    expect(found.map((home) => home._id)).toEqual(['h3', 'h1'])
    expect(found[0]).toBeInstanceOf(Home)
  })

  it.each([
    ['a list', ['h2', 'h1'], ['h2', 'h1']],
    ['missing', undefined, []],
    ['not a list', 'h1', []],
  ])(
    'findAllLocal without ids (or null) takes the stored ids list (%s)',
    async (_, ids, expected) => {
      // Both records are stored in each case, yet a missing or malformed ids list gives an empty
      // result: records are found through the list, not by searching the keys.
      await Home.saveAllLocal([{ _id: 'h1' }, { _id: 'h2' }])
      if (ids !== undefined) await deviceStore.set('Habitation:idsArray', ids)
      expect((await Home.findAllLocal()).map((home) => home._id)).toEqual(expected)
      expect((await Home.findAllLocal(null)).map((home) => home._id)).toEqual(expected)
    },
  )
})

describe('embed and unembed', () => {
  it('creates the list when the field is absent', () => {
    const home = new Home({ _id: 'h1' })
    expect(home.embed('rooms', { _id: 'r1' })).toBe(true)
    expect(home.rooms).toEqual([{ _id: 'r1' }])
  })

  it('replaces an older copy of the same record and moves it to the end', () => {
    // With r1 and r2 held, embedding r1 again drops the old r1 and appends the new one, leaving
    // r2, r1. Code that relies on list order must expect this move.
    const home = new Home({ rooms: [{ _id: 'r1', name: 'old' }, { _id: 'r2' }] })
    home.embed('rooms', { _id: 'r1', name: 'new' })
    expect(home.rooms).toEqual([{ _id: 'r2' }, { _id: 'r1', name: 'new' }])
  })

  it('keeps one copy of an id text, at the end', () => {
    const room = new Room({ images: ['p1', 'p2'] })
    room.embed('images', 'p1')
    expect(room.images).toEqual(['p2', 'p1'])
  })

  it('keeps a model object as its fields alone', () => {
    const home = new Home()
    home.embed('rooms', new Room({ _id: 'r1' }))
    expect(Object.getPrototypeOf((home.rooms as object[])[0])).toBe(Object.prototype)
  })

  // An absent field gets a new list, but a field holding null, a text or a single record is
  // refused and keeps its value.
  it.each([null, 'text', { _id: 'r1' }])('refuses to embed into a field holding %j', (held) => {
    const home = new Home({ rooms: held })
    expect(() => home.embed('rooms', { _id: 'r2' })).toThrow('Impossible to embed this element')
    expect(home.rooms).toEqual(held)
  })

  // A numeric id such as 12 is refused as well as a missing one. Both methods fail with the same
  // message, although it speaks of unembedding alone.
  it.each([{}, { _id: 12 }])('needs a text id to embed or unembed a record (%j)', (record) => {
    const home = new Home({ rooms: [] })
    const message = 'To be able to unembed entity, the id is required'
    expect(() => home.embed('rooms', record)).toThrow(message)
    expect(() => home.unembed('rooms', record)).toThrow(message)
  })

  // The result tells whether the field held a list, not whether something was removed: r9 matches
  // nothing and still gives true.
  it('unembed is false without the field and true otherwise, matched or not', () => {
    expect(new Home().unembed('rooms', 'r1')).toBe(false)
    expect(new Home({ rooms: null }).unembed('rooms', 'r1')).toBe(false)
    const home = new Home({ rooms: [{ _id: 'r1' }, { _id: 'r2' }] })
    expect(home.unembed('rooms', 'r9')).toBe(true)
    expect(home.rooms).toEqual([{ _id: 'r1' }, { _id: 'r2' }])
  })

  // The list shrinks from r1, r2, r3, r3 to two r3 entries, then to none. The record passed for r2
  // is a different object with another name, so its id alone decides, and one call removes both
  // duplicates.
  it('unembed matches by id text, by the record id, or by the element itself', () => {
    const shared = { _id: 'r3' }
    const home = new Home({ rooms: [{ _id: 'r1' }, { _id: 'r2' }, shared, shared] })
    home.unembed('rooms', 'r1')
    home.unembed('rooms', { _id: 'r2', name: 'other copy' })
    expect(home.rooms).toEqual([shared, shared])
    home.unembed('rooms', shared)
    expect(home.rooms).toEqual([])
  })
})

describe('findEmbeded', () => {
  // Shared by the tests of this group, which only read it.
  const home = new Home({
    rooms: [
      { _id: '11', name: 'Cuisine' },
      { _id: '12', name: 'Salon' },
    ],
  })

  it('finds an element by the text form of its id, as an object of the class', () => {
    const room = home.findEmbeded('rooms', 12, Room)
    expect(room).toBeInstanceOf(Room)
    expect({ ...room }).toEqual({ _id: '12', name: 'Salon' })
  })

  // These cases give null where `getEmbeded` throws for an unknown id or an absent field, so
  // callers choose between the two by how they handle absence.
  it.each([
    ['an id that is not there', 'rooms', '13'],
    ['an empty id, which would have picked the whole list', 'rooms', ''],
    ['an id that is neither text nor number', 'rooms', null],
    ['an absent field', 'equipments', '11'],
  ])('gives null for %s', (_case, field, id) => {
    expect(home.findEmbeded(field, id, Room)).toBeNull()
  })
})

describe('getEmbeded', () => {
  const rooms = [{ _id: '11', name: 'Cuisine' }, { _id: '12', name: 'Salon' }, { name: 'Sans id' }]

  it('finds an element by the text form of its id, as an object of the class', () => {
    const home = new Home({ rooms })
    const room = home.getEmbeded('rooms', 12, Room)
    expect(room).toBeInstanceOf(Room)
    expect({ ...room }).toEqual({ _id: '12', name: 'Salon' })
    // Without a class the held record itself is returned, not a copy, so changing it changes the
    // habitation's list.
    expect(home.getEmbeded('rooms', '12')).toBe(rooms[1])
  })

  it('without an id gives every element as a new object, leaving the field alone', () => {
    const home = new Home({ rooms })
    const all = home.getEmbeded('rooms', null, Room)
    // The count includes the room without an id, which a lookup by id could not reach.
    expect(all).toHaveLength(3)
    expect(all.every((room) => room instanceof Room)).toBe(true)
    expect(home.rooms).toBe(rooms)
    expect(new Home({ rooms: [] }).getEmbeded('rooms', null, Room)).toEqual([])
  })

  it('takes a single embedded record as the element', () => {
    const home = new Home({ address: { _id: 'a1', city: 'Lyon' } })
    expect(home.getEmbeded('address', undefined)).toEqual({ _id: 'a1', city: 'Lyon' })
  })

  it('fails with EntityNotFoundError for an id that is not there', () => {
    const home = new Home({ contacts: [{ _id: 'c1' }] })
    // `toThrow` checks either the class or the message, hence the two calls.
    expect(() => home.getEmbeded('contacts', 'c2', Contact)).toThrow(EntityNotFoundError)
    expect(() => home.getEmbeded('contacts', 'c2', Contact)).toThrow('Impossible to find entity')
  })

  // A field that holds neither a list nor a record is reported by its name, which sets this
  // failure apart from an id that was not found.
  it.each([undefined, null, 'text'])(
    'fails with the field name when the field holds %j',
    (held) => {
      const home = new Home({ contacts: held })
      expect(() => home.getEmbeded('contacts', 'c1', Contact)).toThrow(
        'Couldn\'t get embedded. FieldName "contacts" is not array or doesn\'t exist',
      )
    },
  )

  it.each(['Room', null, 42])('refuses a class argument that is no class (%j)', (notAClass) => {
    const home = new Home({ rooms })
    expect(() => home.getEmbeded('rooms', '11', notAClass)).toThrow(
      'The class name should be a constructor, not a string or other type',
    )
  })
})

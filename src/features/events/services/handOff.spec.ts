// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { blankRouter } from '@/core/router/router.testing'
import { settle } from '@/core/deferred.testing'
import { CONTACT_SELECTION_MARKER, ContactSelectionProcess } from './ContactSelectionProcess'
import { CREATE_CONTACT_MARKER, CreateContactHelper } from './CreateContactHelper'

/**
 * `/home` is the entry below the event screen, so that a step back has somewhere to land;
 * `/contact` is where another marker arrives.
 */
const ROUTES = [['/home'], ['/event'], ['/contact', 'contact-list']] as const

/** A router standing on the event screen, with the query given. */
const routerAt = (query = '') => blankRouter(ROUTES, '/home', `/event${query}`)

/**
 * Both classes go through the same tests: a row gives the label for the test name, the class and
 * the query key it writes its id under.
 */
const handOffs = [
  ['ContactSelectionProcess', ContactSelectionProcess, CONTACT_SELECTION_MARKER],
  ['CreateContactHelper', CreateContactHelper, CREATE_CONTACT_MARKER],
] as const

describe.each(handOffs)('%s.getInstance', (_, HandOff, marker) => {
  it('without a marker makes one and writes its marker over the current entry', async () => {
    // The instance is held by the class, not by the router, so it outlives a test. Without the
    // drop, this one could start with the instance of the test before.
    HandOff.dropInstance()
    const router = await routerAt('?keep=1')
    const made = HandOff.getInstance(router)
    await settle()
    // The id joins the query already there: a write that replaced the whole query would lose
    // `keep`.
    expect(router.currentRoute.value.query).toEqual({ keep: '1', [marker]: made._id })
    expect(made._id).not.toBe('')
    // Replaced, not pushed: one step back leaves the screen.
    router.back()
    // Going back is a navigation too, and ends after the call returns.
    await settle()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('answers the one held while the query carries its marker, and a new one for any other', async () => {
    HandOff.dropInstance()
    const router = await routerAt()
    const held = HandOff.getInstance(router)
    await settle()
    // The query now carries the id of `held`, so the same object comes back and what was stored on
    // it is kept.
    expect(HandOff.getInstance(router)).toBe(held)

    // Another event's or contact's marker: its picks or values must not show here.
    await router.push(`/contact?${marker}=someone-else`)
    // The query says `someone-else` while the id held is another, so the held instance is given up
    // and the foreign marker overwritten with the new id.
    const other = HandOff.getInstance(router)
    expect(other).not.toBe(held)
    await settle()
    expect(router.currentRoute.value.query[marker]).toBe(other._id)

    // A marker left after a restart (nothing held) starts afresh too.
    HandOff.dropInstance()
    // The query still carries the id of `other`, but an id alone cannot bring back an instance
    // that is no longer held.
    expect(HandOff.getInstance(router)).not.toBe(other)
  })
})

describe('both hand-offs taken at once', () => {
  it('keep both markers in the query', async () => {
    ContactSelectionProcess.dropInstance()
    CreateContactHelper.dropInstance()
    const router = await routerAt()
    const selection = ContactSelectionProcess.getInstance(router)
    // Asked for before the navigation of the first has settled. A query built from the route as it
    // still stands, without the first marker, would erase that marker when written.
    const creation = CreateContactHelper.getInstance(router)
    await settle()
    expect(router.currentRoute.value.query).toEqual({
      [CONTACT_SELECTION_MARKER]: selection._id,
      [CREATE_CONTACT_MARKER]: creation._id,
    })
  })
})

describe('ContactSelectionProcess', () => {
  async function fresh(): Promise<ContactSelectionProcess> {
    ContactSelectionProcess.dropInstance()
    return ContactSelectionProcess.getInstance(await routerAt())
  }

  it('starts empty, without form: no selection mode', async () => {
    const selection = await fresh()
    expect(ContactSelectionProcess.hasInstance()).toBe(true)
    expect([selection.getForm(), selection.selectedContacts, selection.getFields()]).toEqual([
      null,
      [],
      null,
    ])
    // Form and fields both start as null, and the mode is off; once both are set below, it is on.
    expect(selection.isSelecting()).toBe(false)
    selection.setForm({ title: 'Entretien' })
    selection.setFields({ warranty: true })
    expect(selection.isSelecting()).toBe(true)
    expect(selection.getFields()).toEqual({ warranty: true })
    ContactSelectionProcess.dropInstance()
    expect(ContactSelectionProcess.hasInstance()).toBe(false)
  })

  it('picks each contact once, in picking order', async () => {
    const selection = await fresh()
    // Traced: `b` and `a` are added, the second `b` is known already, and null, undefined and a
    // contact without an id add nothing, which leaves `b`, `a`.
    for (const contact of [{ _id: 'b' }, { _id: 'a' }, { _id: 'b' }, null, undefined, {}]) {
      selection.addContact(contact)
    }
    expect(selection.selectedContacts).toEqual(['b', 'a'])
    selection.removeContact('b')
    expect(selection.selectedContacts).toEqual(['a'])
    // Replaces the picks instead of adding to them; null empties the list.
    selection.setSelectedContacts(['c', 'd'])
    expect(selection.selectedContacts).toEqual(['c', 'd'])
    selection.setSelectedContacts(null)
    expect(selection.selectedContacts).toEqual([])
  })
})

describe('CreateContactHelper', () => {
  it('keeps its own trades list, so that a picker showing it follows, and tells an edition', async () => {
    CreateContactHelper.dropInstance()
    const helper = CreateContactHelper.getInstance(await routerAt())
    // Taken before the trades are set, and compared by identity after: a setter that put a new
    // array in place would leave a picker showing the old one.
    const list = helper.getSelectedBusinesses()
    helper.setSelectedBusinesses(['plumbery', 'heating'])
    expect(helper.getSelectedBusinesses()).toBe(list)
    expect(list).toEqual(['plumbery', 'heating'])
    // The trade step stores the picker's own list back: it stays whole.
    helper.setSelectedBusinesses(list)
    // Argument and target are the same array here: a setter that emptied its list before reading
    // the argument would end with nothing.
    expect(list).toEqual(['plumbery', 'heating'])

    expect(helper.isEditing()).toBe(false)
    helper.setForm({ name: 'Jean' })
    // A form without an `_id` is a contact to create; the `_id` is what makes it an edition.
    expect(helper.isEditing()).toBe(false)
    helper.setForm({ _id: 'c1', name: 'Jean' })
    expect([helper.getForm(), helper.isEditing()]).toEqual([{ _id: 'c1', name: 'Jean' }, true])
  })
})

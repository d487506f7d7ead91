import type { Router } from 'vue-router'
import type { Contact } from '@/model/Contact'
import { heldOrNew, markCurrentRoute, newMarker } from './routeMarker'

/** The query key that carries the selection's marker from screen to screen. */
export const CONTACT_SELECTION_MARKER = 'contactSelectionProcess'

/**
 * The contacts picked for one event, held in memory while the user goes through the contact
 * screens; it also keeps the event form's unsaved form and the display of its optional fields
 * across a detour. One selection at a time; a restart loses it.
 */
export class ContactSelectionProcess<Form = unknown, Fields = unknown> {
  static #instance: ContactSelectionProcess | null = null

  readonly _id: string = newMarker()
  /** The event the selection is for: the event form's form or the event shown. */
  form: Form | null = null
  /** Ids of the picked contacts, each once, in picking order. */
  selectedContacts: string[] = []
  /** Which optional fields the event form shows. */
  fields: Fields | null = null

  /** Made by `getInstance`: marks the current route with the selection's marker. */
  private constructor(router: Router) {
    void markCurrentRoute(router, CONTACT_SELECTION_MARKER, this._id)
  }

  /**
   * The held selection when the current route carries its marker; otherwise (no marker, or
   * another selection's marker) a new selection, which marks the current route and is held.
   */
  static getInstance(router: Router): ContactSelectionProcess {
    ContactSelectionProcess.#instance = heldOrNew(
      ContactSelectionProcess.#instance,
      router,
      CONTACT_SELECTION_MARKER,
      () => new ContactSelectionProcess(router),
    )
    return ContactSelectionProcess.#instance
  }

  static hasInstance(): boolean {
    return ContactSelectionProcess.#instance !== null
  }

  static dropInstance(): void {
    ContactSelectionProcess.#instance = null
  }

  /** Selection mode: the selection belongs to an event. */
  isSelecting(): boolean {
    return this.form !== null && this.form !== undefined
  }

  /** Picks the contact, once; nothing without a contact or its id. */
  addContact(contact?: Pick<Contact, '_id'> | null): void {
    const id = contact?._id
    if (typeof id !== 'string' || id === '' || this.selectedContacts.includes(id)) return
    this.selectedContacts.push(id)
  }

  removeContact(id: string): void {
    this.selectedContacts = this.selectedContacts.filter((picked) => picked !== id)
  }

  setSelectedContacts(ids?: string[] | null): void {
    this.selectedContacts = ids ? [...ids] : []
  }

  setForm(form: Form | null): void {
    this.form = form
  }

  getForm(): Form | null {
    return this.form
  }

  setFields(fields: Fields | null): void {
    this.fields = fields
  }

  getFields(): Fields | null {
    return this.fields
  }
}

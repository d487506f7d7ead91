import { reactive } from 'vue'
import type { Router } from 'vue-router'
import { heldOrNew, markCurrentRoute, newMarker } from './routeMarker'

/** The query key that carries the contact creation's marker from screen to screen. */
export const CREATE_CONTACT_MARKER = 'createContactHelper'

/** What the contact form holds: the typed values, or an edited contact's stored record. */
export type ContactForm = Record<string, unknown>

/**
 * A contact being written over the trade step and the form, in whichever order the user goes
 * through them: the chosen trades and the typed values. One at a time, in memory only.
 */
export class CreateContactHelper {
  static #instance: CreateContactHelper | null = null

  readonly _id: string = newMarker()
  form: ContactForm | null = null
  /** The chosen trade codes, newest first; the trade step's picker edits this very list. */
  selectedBusinesses: string[] = reactive([])

  private constructor(router: Router) {
    void markCurrentRoute(router, CREATE_CONTACT_MARKER, this._id)
  }

  /**
   * The held contact creation when the current route carries its marker; otherwise (no marker,
   * or another one's marker) a new one, which marks the current route and is held.
   */
  static getInstance(router: Router): CreateContactHelper {
    CreateContactHelper.#instance = heldOrNew(
      CreateContactHelper.#instance,
      router,
      CREATE_CONTACT_MARKER,
      () => new CreateContactHelper(router),
    )
    return CreateContactHelper.#instance
  }

  static dropInstance(): void {
    CreateContactHelper.#instance = null
  }

  setSelectedBusinesses(codes: string[]): void {
    // The same list stays: a picker showing it follows the change.
    this.selectedBusinesses.splice(0, this.selectedBusinesses.length, ...codes)
  }

  getSelectedBusinesses(): string[] {
    return this.selectedBusinesses
  }

  setForm(form: ContactForm | null): void {
    this.form = form
  }

  getForm(): ContactForm | null {
    return this.form
  }

  /** The form is an existing contact's. */
  isEditing(): boolean {
    const id = this.form?._id
    return typeof id === 'string' && id !== ''
  }
}

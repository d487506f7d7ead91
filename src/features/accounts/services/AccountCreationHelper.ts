import { reactive } from 'vue'

/** What the sign-up steps collect before the account is created. */
export interface AccountCreationForm {
  password: string
  email: string
  agreement: boolean
}

/** What the account is created with: the wizard's fields and the names of the last step. */
export interface AccountIdentityForm extends AccountCreationForm {
  surname: string
  /** The first name. */
  name: string
}

/**
 * The sign-up wizard's state, shared by its three steps and kept in memory only: a reload
 * loses it, and leaving or completing the wizard drops it.
 */
export class AccountCreationHelper {
  static #instance: AccountCreationHelper | null = null

  // Reactive, so that the screens showing it follow every change.
  readonly form: AccountCreationForm = reactive({ password: '', email: '', agreement: false })

  /**
   * The address whose account the server has already created during this wizard. A sign-in
   * that failed after the creation is retried without creating the account again.
   */
  accountCreatedFor: string | null = null

  /** The wizard's state, made on first use. */
  static getInstance(): AccountCreationHelper {
    AccountCreationHelper.#instance ??= new AccountCreationHelper()
    return AccountCreationHelper.#instance
  }

  /** Forgets the state: the next `getInstance` starts from an empty form. */
  static dropInstance(): void {
    AccountCreationHelper.#instance = null
  }

  setEmailPassword(email: string, password: string): void {
    this.form.email = email
    this.form.password = password
  }

  setAgreement(agreement: boolean): void {
    this.form.agreement = agreement
  }

  isFirstStepCompleted(): boolean {
    return this.form.email !== '' && this.form.password !== ''
  }

  isSecondStepCompleted(): boolean {
    return this.form.agreement
  }

  /** The form itself, not a copy: the first step edits it as the user types. */
  getForm(): AccountCreationForm {
    return this.form
  }
}

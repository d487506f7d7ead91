import { Backend } from '@/core/Backend'
import type { BackendAnswer } from '@/core/Backend'
import { deviceStore } from '@/core/deviceStore'
import { ResetPasswordErrorsHandler } from '@/core/errors/ResetPasswordErrorsHandler'
import { UserErrorsHandler } from '@/core/errors/UserErrorsHandler'
import { SIGNED_IN_USER_KEY } from '@/core/storedToken'
import { LocalEntity } from './LocalEntity'

const LOCAL_MAIL_KEY = 'localMailAddress'

/** An id, a token or an address as one segment of a path. */
const segment = encodeURIComponent

function succeeded(answer: BackendAnswer): boolean {
  return answer.status === 'success'
}

/** An account. The signed-in one is kept on the device as "User:local" (`email`, `jwt`). */
export class User extends LocalEntity {
  static override readonly storageName = 'User'

  declare email?: string
  declare jwt?: string
  declare name?: string
  declare surname?: string
  declare status?: string
  declare preferences?: { language?: string }

  /** There is one signed-in user, whatever its id. */
  override getLocalStorageKey(): string {
    return SIGNED_IN_USER_KEY
  }

  /** Signs in; the new user is not stored (the caller keeps it with `saveLocal`). */
  static async authenticateRemote(email: string, password: string): Promise<User> {
    const answer = await Backend.request('POST', '/users/login', { email, password })
    if (answer._code !== 200) UserErrorsHandler._requestErrorGestion(answer)
    return new User({ email, jwt: answer.data })
  }

  static async createAccount(record: Record<string, unknown>): Promise<true> {
    const answer = await Backend.request('POST', '/users', record)
    if (!succeeded(answer)) UserErrorsHandler._requestErrorGestion(answer)
    return true
  }

  /** True when no account uses the address yet. */
  static async checkEmailAvailability(email: string): Promise<true> {
    const answer = await Backend.request('GET', '/users/signupCheck', { email })
    if (!succeeded(answer)) UserErrorsHandler._requestErrorGestion(answer)
    return true
  }

  /** Activates the account with the token of its mail; false for any refusal or failure. */
  static async activate(email: string, token: string): Promise<boolean> {
    try {
      const answer = await Backend.request('GET', '/users/activate', { email, token })
      return 'status' in answer && answer._code === 200 && succeeded(answer)
    } catch {
      return false
    }
  }

  static async requestActivationEmail(): Promise<true> {
    const answer = await Backend.request('GET', '/users/requestActivationEmail')
    if (answer._code !== 200) UserErrorsHandler._requestErrorGestion(answer)
    return true
  }

  /** The signed-in user's profile. */
  static async getInfos(): Promise<User> {
    const answer = await Backend.request('GET', '/users/me')
    if (answer._code !== 200) UserErrorsHandler._requestErrorGestion(answer)
    return new User(answer.data)
  }

  /** Another user's profile, as a plain record. */
  static async findOneRemote(id: string): Promise<unknown> {
    const answer = await Backend.request('GET', `/users/${segment(id)}`, { id })
    if (answer._code !== 200) throw new Error('An error has occured')
    return answer.data
  }

  static async rename(name: string, surname: string): Promise<User> {
    return User._updateProfile({ name, surname })
  }

  static async changePreferedLanguage(language: string): Promise<User> {
    return User._updateProfile({ preferences: { language } })
  }

  static async _updateProfile(changes: Record<string, unknown>): Promise<User> {
    const answer = await Backend.request('PATCH', '/users/me', changes)
    if (answer._code !== 200) throw new Error(String(answer._code))
    return new User(answer.data)
  }

  /** Asks for the mail with a password-reset link. */
  static async forgotPassword(email: string): Promise<true> {
    const answer = await Backend.request('POST', `/users/${segment(email)}/passReset`)
    if (answer._code !== 200) throw ResetPasswordErrorsHandler.error(answer)
    return true
  }

  /** Whether a reset link's token can still be used; false at once without a token. */
  static async checkLinkValidity(token: string | null | undefined): Promise<boolean> {
    if (!token) return false
    const answer = await Backend.request('GET', `/users/passReset/validity/${segment(token)}`)
    if (answer._code !== 200) throw new Error(String(answer._code))
    return true
  }

  static async changePassword(token: string, password: string): Promise<true> {
    const answer = await Backend.request('PUT', `/users/passReset/${segment(token)}`, {
      password,
    })
    if (answer._code !== 200) throw new Error(String(answer._code))
    return true
  }

  /** The signed-in user, or an empty user (no token) when nobody is signed in. */
  static async findOrCreateLocal(): Promise<User> {
    return (await User.findOneLocal('local')) ?? new User()
  }

  /** The remembered sign-in address, or "". */
  static async getLocalUserMail(): Promise<string> {
    const address = await deviceStore.get(LOCAL_MAIL_KEY)
    return typeof address === 'string' ? address : ''
  }

  static async setLocalUserMail(address: string): Promise<void> {
    await deviceStore.set(LOCAL_MAIL_KEY, address)
  }

  static async clearLocalUserMail(): Promise<void> {
    await deviceStore.set(LOCAL_MAIL_KEY, '')
  }
}

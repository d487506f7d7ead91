import { randomBytes } from 'node:crypto'
import type { DemoAccount } from './settings'

export type UserStatus = 'active'

export interface UserPreferences {
  language: string
}

export interface UserRecord {
  _id: string
  email: string
  password: string
  name: string
  surname: string
  status: UserStatus
  preferences: UserPreferences
}

/** What the API shows of a user: everything but the password. */
export type UserProfile = Omit<UserRecord, 'password'>

export type NewUser = Omit<UserRecord, '_id' | 'status'> & { status?: UserStatus }

/** Addresses are told apart the way people type them: case and surrounding spaces aside. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase()
}

export function toProfile(user: UserRecord): UserProfile {
  // Listed field by field, so a field added to the record stays private until put here.
  return {
    _id: user._id,
    email: user.email,
    name: user.name,
    surname: user.surname,
    status: user.status,
    preferences: { ...user.preferences },
  }
}

/**
 * Everything the backend knows, held in memory for the life of the process. Each kind of
 * record is one collection on this class; features add theirs next to the users.
 */
export class Database {
  /** Users by `_id`. */
  readonly users = new Map<string, UserRecord>()
  /** The user id each issued token stands for. */
  readonly tokens = new Map<string, string>()

  constructor(demoAccount?: DemoAccount) {
    if (demoAccount) {
      const { language, ...account } = demoAccount
      this.addUser({ ...account, preferences: { language } })
    }
  }

  /** Ids in the shape the real backend gives: 24 hex digits. */
  newId(): string {
    return randomBytes(12).toString('hex')
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = normalizeEmail(email)
    for (const user of this.users.values()) {
      if (normalizeEmail(user.email) === wanted) return user
    }
    return undefined
  }

  /** Stores a user as given; checking that the address is free is the caller's business. */
  addUser(input: NewUser): UserRecord {
    const user: UserRecord = {
      ...input,
      _id: this.newId(),
      status: input.status ?? 'active',
      preferences: { ...input.preferences },
    }
    this.users.set(user._id, user)
    return user
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  /** The user a token stands for, or undefined for an unknown token or a removed user. */
  userForToken(token: string): UserRecord | undefined {
    const userId = this.tokens.get(token)
    return userId === undefined ? undefined : this.users.get(userId)
  }
}

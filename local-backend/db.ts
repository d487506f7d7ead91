import { randomBytes } from 'node:crypto'
import { ARTICLES, PACKAGE_TEMPLATES, PICTURES, SERVICES } from './fixtures/packages'
import type { ArticleRecord, PackageTemplateRecord, ServiceRecord } from './fixtures/packages'
import { drawPicture } from './fixtures/pictures'
import type { DemoAccount } from './settings'

/** "active" once the address is confirmed; "desactivated" accounts may no longer sign in. */
export type UserStatus = 'active' | 'pending' | 'desactivated'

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

/** A mail the backend would send; the local backend keeps it and tells `onMail`. */
export interface Mail {
  to: string
  subject: string
  /** The address of the link in the mail, below the app's own address. */
  link: string
}

export interface ResetToken {
  userId: string
  expiresAt: number
  used: boolean
}

/** The content of a file sent to "/media", kept under its generated path. */
export interface StoredMediaFile {
  mime: string
  bytes: Buffer
}

/** A room as stored inside its habitation. */
export type RoomRecord = Record<string, unknown> & { _id: string }

/** Equipment, events, media and contacts, as stored inside their habitation. */
export type EquipmentRecord = Record<string, unknown> & { _id: string }
export type EventRecord = Record<string, unknown> & { _id: string }
export type MediaRecord = Record<string, unknown> & { _id: string }
export type ContactRecord = Record<string, unknown> & { _id: string }

/**
 * The part of a habitation the rooms need: who may see it and its rooms. The habitation
 * routes fill in the rest.
 */
export interface HabitationRecord {
  _id: string
  ownerId: string
  /** Ids of the users it is shared with. */
  authorizedUsers: string[]
  rooms: RoomRecord[]
  equipments?: EquipmentRecord[]
  events?: EventRecord[]
  medias?: MediaRecord[]
  contacts?: ContactRecord[]
  type?: 'house' | 'apartment'
  addressId?: string
  address?: HabitationAddress
  /** Area codes: "attic", "2", "1", "0", "-1", "outside". */
  areas?: string[]
  characteristics?: CharacteristicRecord[]
  /** Ids, among `medias`, of the habitation's own documents and photos. */
  files?: string[]
  images?: string[]
  [field: string]: unknown
}

export interface HabitationAddress {
  text: string
  complement: string
}

/** A characteristic of a habitation: {`code`, `value`, `label`, `unit`, `type`}. */
export type CharacteristicRecord = Record<string, unknown> & { _id: string }

export type InboxStatus = 'unread' | 'read' | 'deleted'

/** One tracked energy of one habitation. */
export interface ConsumptionDashboardRecord {
  _id: string
  habitationId: string
  label: string
  type: string
  subtype: string
  reportFrequency: string | null
  provider: string | null
}

export interface InboxMessage {
  _id: string
  status: InboxStatus
  createdAt: string
  title: string
  /** Markup, always shown. */
  message: string
  /** Markup, folded until the reader unfolds it; may be empty. */
  htmlContent: string
  partnerId?: string
  image?: { path: string }
  /** The client follows the first entry only. */
  action?: { label: string; url: string }[]
}

/** The address of the demo habitation, one of those "/addresses" finds. */
export const DEMO_ADDRESS = { id: 'fr-69003-lilas-12', text: '12 Rue des Lilas 69003 Lyon' }

/** How long a password-reset link stays usable. */
export const RESET_TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000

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
/** One item of a batch answered with a status of the test's choice, without running it. */
export interface BatchFault {
  /** Its position in the batch, from 0. */
  index: number
  status: number
}

export class Database {
  /** Users by `_id`. */
  readonly users = new Map<string, UserRecord>()
  /** The user id each issued token stands for. */
  readonly tokens = new Map<string, string>()
  /** The pending activation token of each user id. */
  readonly activationTokens = new Map<string, string>()
  /** Password-reset tokens, by token. */
  readonly resetTokens = new Map<string, ResetToken>()
  /** Habitations by `_id`. */
  readonly habitations = new Map<string, HabitationRecord>()
  /** Consumption dashboards by `_id`. */
  readonly consumptionDashboards = new Map<string, ConsumptionDashboardRecord>()
  /** Each user's news inbox, by user id. */
  readonly inboxes = new Map<string, InboxMessage[]>()
  /** Every mail sent, oldest first. */
  readonly mails: Mail[] = []
  /** The files sent to "/media", by the path their record names. */
  readonly mediaFiles = new Map<string, StoredMediaFile>()
  /** Ids the media service gave out: a habitation registers its media under them. */
  readonly uploadedMediaIds = new Set<string>()
  /** Home-care articles, partner services and package templates, by `_id`. */
  readonly articles = new Map<string, ArticleRecord>()
  readonly services = new Map<string, ServiceRecord>()
  readonly packageTemplates = new Map<string, PackageTemplateRecord>()
  /**
   * For the browser tests: the item of a user's next batch that answers a status without
   * running, by user id (see routes/testing.ts).
   */
  readonly batchFaults = new Map<string, BatchFault>()
  /** Told of every mail, so that whoever runs the backend can follow its links. */
  onMail: (mail: Mail) => void = () => {}
  /** The clock of token lifetimes; tests may move it. */
  now: () => number = () => Date.now()

  constructor(demoAccount?: DemoAccount) {
    this.addPackageCatalogue()
    if (demoAccount) {
      const { language, ...account } = demoAccount
      const user = this.addUser({ ...account, preferences: { language } })
      this.inboxes.set(
        user._id,
        welcomeInbox(() => this.newId()),
      )
      this.addDemoHabitation(user._id)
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

  /** A new activation token for the user, replacing any earlier one. */
  issueActivationToken(userId: string): string {
    const token = randomBytes(16).toString('hex')
    this.activationTokens.set(userId, token)
    return token
  }

  issueResetToken(userId: string): string {
    const token = randomBytes(16).toString('hex')
    this.resetTokens.set(token, {
      userId,
      expiresAt: this.now() + RESET_TOKEN_LIFETIME_MS,
      used: false,
    })
    return token
  }

  sendMail(mail: Mail): void {
    this.mails.push(mail)
    this.onMail(mail)
  }

  /** A habitation of that owner, with no rooms; for the demo data and for tests. */
  addHabitation(ownerId: string, fields: Record<string, unknown> = {}): HabitationRecord {
    const habitation: HabitationRecord = {
      equipments: [],
      events: [],
      medias: [],
      contacts: [],
      characteristics: [],
      files: [],
      images: [],
      ...fields,
      _id: this.newId(),
      ownerId,
      authorizedUsers: [],
      rooms: [],
    }
    this.habitations.set(habitation._id, habitation)
    return habitation
  }

  /** A configured house with a few rooms, so that the demo account has something to show. */
  addDemoHabitation(ownerId: string): HabitationRecord {
    const habitation = this.addHabitation(ownerId, {
      type: 'house',
      addressId: DEMO_ADDRESS.id,
      address: { text: DEMO_ADDRESS.text, complement: '' },
      areas: ['1', '0', 'outside'],
    })
    const room = (name: string, type: string, area: string): RoomRecord => ({
      _id: this.newId(),
      name,
      type,
      area,
      files: [],
      images: [],
    })
    const kitchen = room('Cuisine', 'kitchen', '0')
    const bathroom = room('Salle de bain', 'bathroom', '1')
    habitation.rooms.push(
      kitchen,
      room('Séjour', 'living_room', '0'),
      room('Chambre', 'bedroom', '1'),
      bathroom,
      room('Jardin', 'garden', 'outside'),
    )
    // Equipment in rooms and one of the whole home (no `roomId`), for the equipment list.
    const equipment = (name: string, type: string, roomId?: string): EquipmentRecord => ({
      _id: this.newId(),
      name,
      type,
      ...(roomId === undefined ? {} : { roomId }),
      files: [],
      images: [],
      characteristics: [],
    })
    habitation.equipments = [
      equipment('Four', 'oven', kitchen._id),
      equipment('Réfrigérateur', 'fridge', kitchen._id),
      equipment('Douche', 'shower', bathroom._id),
      equipment('Chaudière', 'boiler'),
    ]
    // A characteristic from the boiler's catalogue, so that its characteristics screen has one.
    habitation.equipments[3].characteristics = [
      {
        _id: this.newId(),
        code: 'power',
        value: '24',
        label: 'puissance',
        unit: 'kW',
        type: 'number',
      },
    ]
    habitation.contacts = [
      {
        _id: this.newId(),
        company: 'Plomberie Martin',
        name: 'Paul Martin',
        phoneNumber: '01 23 45 67 89',
        email: 'contact@plomberie-martin.example',
        address: { text: '12 rue des Lilas 75011 Paris' },
        business: ['plumbery', 'heating'],
      },
      {
        _id: this.newId(),
        name: 'Léa Dubois',
        phoneNumber: '06 12 34 56 78',
        business: ['gardening'],
      },
    ]
    return habitation
  }

  /** The catalogue of articles, services and templates, each a copy, with their pictures. */
  addPackageCatalogue(): void {
    for (const article of ARTICLES) this.articles.set(article._id, structuredClone(article))
    for (const service of SERVICES) this.services.set(service._id, structuredClone(service))
    for (const template of PACKAGE_TEMPLATES) {
      this.packageTemplates.set(template._id, structuredClone(template))
    }
    for (const [file, bytes] of cataloguePictures()) {
      this.mediaFiles.set(file, { mime: 'image/png', bytes })
    }
  }

  /** The user's inbox, created empty on first use. */
  inboxOf(userId: string): InboxMessage[] {
    let inbox = this.inboxes.get(userId)
    if (!inbox) {
      inbox = []
      this.inboxes.set(userId, inbox)
    }
    return inbox
  }

  /** The user a token stands for, or undefined for an unknown token or a removed user. */
  userForToken(token: string): UserRecord | undefined {
    const userId = this.tokens.get(token)
    return userId === undefined ? undefined : this.users.get(userId)
  }
}

let drawnPictures: Map<string, Buffer> | undefined

/** The catalogue's pictures, drawn once for every database of the process. */
function cataloguePictures(): Map<string, Buffer> {
  drawnPictures ??= new Map(PICTURES.map((picture) => [picture.file, drawPicture(picture)]))
  return drawnPictures
}

/** What a new demo account finds in its inbox. */
function welcomeInbox(newId: () => string): InboxMessage[] {
  const day = 24 * 60 * 60 * 1000
  const at = (daysAgo: number) => new Date(Date.now() - daysAgo * day).toISOString()
  return [
    {
      _id: newId(),
      status: 'read',
      createdAt: at(9),
      title: 'Bienvenue dans Velto',
      message: '<p>Retrouvez ici l’historique et l’entretien de <b>votre habitation</b>.</p>',
      htmlContent: '',
    },
    {
      _id: newId(),
      status: 'unread',
      createdAt: at(1),
      title: 'Pensez à l’entretien de votre chaudière',
      message: '<p>Un entretien <em>par an</em> garde votre chaudière sûre et économe.</p>',
      htmlContent:
        '<p>Un professionnel vérifie le brûleur, le conduit et les réglages.</p>' +
        '<ul><li>Avant l’hiver</li><li>Chaque année</li></ul>',
      action: [{ label: 'Voir le calendrier', url: '#/calendar' }],
    },
    {
      _id: newId(),
      status: 'unread',
      createdAt: at(3),
      title: 'Vos achats en magasin',
      message: '<p>Importez vos achats pour retrouver leurs <strong>garanties</strong>.</p>',
      htmlContent: '',
      partnerId: 'gravenor-fr',
    },
  ]
}

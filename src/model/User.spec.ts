// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Backend } from '@/core/Backend'
import { deviceStore } from '@/core/deviceStore'
import { demoAccount, success } from '../../local-backend/testing'
import { useServer, useTestServers } from '@/core/backend.testing'
import type { Mail } from '../../local-backend/db'
import { User } from './User'

const servers = useTestServers()

/**
 * Authenticating stores nothing by itself. The user has to be saved before later requests can find
 * the token, so tests that need a signed-in user go through both steps.
 */
async function signIn(email = demoAccount.email, password = demoAccount.password) {
  const user = await User.authenticateRemote(email, password)
  await user.saveLocal()
  return user
}

/** The query of a mail's link, e.g. the activation token. */
function linkQuery(mail: Mail | undefined): URLSearchParams {
  // The links route behind a "#", so their query belongs to the fragment and a URL parser would
  // report no search part; hence the split on "?". Without a mail the parameters are empty and
  // reading one gives null.
  return new URLSearchParams(mail?.link.split('?')[1] ?? '')
}

describe('User against the local backend', () => {
  // These tests run against the backend that keeps accounts and mails, so one call's effect can be
  // seen by the next.
  beforeEach(() => useServer(servers.backend.api))

  it('signs in: the new user holds the address and token, and stores only when saved', async () => {
    const user = await User.authenticateRemote(demoAccount.email, demoAccount.password)
    expect(user).toBeInstanceOf(User)
    expect(user.email).toBe(demoAccount.email)
    expect(typeof user.jwt).toBe('string')
    // Nothing is on the device yet, although the user object already holds its token.
    await expect(deviceStore.get('User:local')).resolves.toBeUndefined()

    await user.saveLocal()
    // The stored record holds the address and token and nothing else; profile fields are read from
    // the server.
    await expect(deviceStore.get('User:local')).resolves.toEqual({
      email: demoAccount.email,
      jwt: user.jwt,
    })
    // Requests take their token from the stored user, which is why the profile can be read only
    // after the save.
    await expect(Backend._getAvailableJwt()).resolves.toBe(user.jwt)
    const profile = await User.getInfos()
    expect(profile).toBeInstanceOf(User)
    expect(profile).toMatchObject({ email: demoAccount.email, name: 'Camille', status: 'active' })
  })

  it('a wrong password fails with "expiredToken" and leaves the stored user alone', async () => {
    const signedIn = await signIn()
    await expect(User.authenticateRemote(demoAccount.email, 'wrong')).rejects.toThrow(
      'expiredToken',
    )
    // The failed attempt must not sign out whoever was signed in: the earlier token is still the
    // stored one.
    await expect(User.findOrCreateLocal()).resolves.toMatchObject({ jwt: signedIn.jwt })
  })

  it('creates an account, activates it with the mailed token, and only once', async () => {
    const email = 'nouveau+test@velto.example'
    // A free address resolves true, while a taken one rejects with "invalidInput" rather than
    // resolving false, as the same check shows once the account exists.
    await expect(User.checkEmailAvailability(email)).resolves.toBe(true)
    await expect(
      User.createAccount({
        email,
        password: 'Secret-123',
        name: 'Léa',
        surname: 'Durand',
        preferences: { language: 'fr' },
      }),
    ).resolves.toBe(true)
    await expect(User.checkEmailAvailability(email)).rejects.toThrow('invalidInput')
    await expect(
      User.createAccount({ email, password: 'x', name: 'a', surname: 'b' }),
    ).rejects.toThrow('invalidInput')

    // An account can sign in before it is activated; its status is then "pending".
    await signIn(email, 'Secret-123')
    expect((await User.getInfos()).status).toBe('pending')
    await expect(User.requestActivationEmail()).resolves.toBe(true)
    const mails = servers.backend.db.mails.filter((mail) => mail.to === email)
    // The first mail came from creating the account, the second from the request just above.
    expect(mails).toHaveLength(2)
    const latest = linkQuery(mails[1])
    // The address contains a "+", which URLSearchParams reads as a space when it is not encoded.
    // Getting it back intact shows that the link encodes it.
    expect(latest.get('email')).toBe(email)

    // Order matters here: asking for a new mail makes the older token useless, so the first must
    // fail while the account is still pending. The latest token then works once, and its second
    // use gives false.
    await expect(User.activate(email, linkQuery(mails[0]).get('t')!)).resolves.toBe(false)
    await expect(User.activate(email, latest.get('t')!)).resolves.toBe(true)
    await expect(User.activate(email, latest.get('t')!)).resolves.toBe(false)
    expect((await User.getInfos()).status).toBe('active')
    // An account that is already active is refused another activation mail.
    await expect(User.requestActivationEmail()).rejects.toThrow('invalidInput')
  })

  it('renames and changes the language without touching the stored user', async () => {
    const signedIn = await signIn()
    const renamed = await User.rename('Dominique', 'Leroy')
    expect(renamed).toBeInstanceOf(User)
    expect(renamed).toMatchObject({ name: 'Dominique', surname: 'Leroy' })
    const changed = await User.changePreferedLanguage('it')
    expect(changed.preferences).toEqual({ language: 'it' })
    // The new name and language come back on the returned users only. The stored record still has
    // just its two fields.
    await expect(deviceStore.get('User:local')).resolves.toEqual({
      email: signedIn.email,
      jwt: signedIn.jwt,
    })
  })

  it('fails a profile change with the status as text, e.g. "401" signed out', async () => {
    // A string given to toThrow matches any part of the message, so the anchored pattern is needed
    // to prove that the message is the bare status. Reading the profile reports the same
    // signed-out state as "expiredToken" instead.
    await expect(User.changePreferedLanguage('en')).rejects.toThrow(/^401$/)
    await expect(User.getInfos()).rejects.toThrow('expiredToken')
  })

  it('looks up another user by id, with one message for every refusal', async () => {
    await signIn()
    const me = await User.getInfos()
    await expect(User.findOneRemote(me._id!)).resolves.toMatchObject({ email: demoAccount.email })
    // Callers cannot tell from this message why the lookup was refused.
    await expect(User.findOneRemote('nobody')).rejects.toThrow('An error has occured')
  })

  it('resets a forgotten password through the mailed link', async () => {
    // An unknown address is refused, with the status at the end of a text key.
    await expect(User.forgotPassword('personne@velto.example')).rejects.toThrow(
      'resetpassword.err.404',
    )
    await expect(User.forgotPassword(demoAccount.email)).resolves.toBe(true)
    const mail = servers.backend.db.mails.at(-1)
    const token = linkQuery(mail).get('t')!
    expect(mail?.link.startsWith('/#/login/resetPassword?')).toBe(true)

    // Checking the link does not use it up, so the change that follows still succeeds. After that
    // the token is known but spent and gives 403, whereas one that never existed gives 404.
    await expect(User.checkLinkValidity(token)).resolves.toBe(true)
    await expect(User.changePassword(token, 'Nouveau-456')).resolves.toBe(true)
    await expect(User.checkLinkValidity(token)).rejects.toThrow(/^403$/)
    await expect(User.changePassword(token, 'Encore-789')).rejects.toThrow(/^403$/)
    await expect(User.checkLinkValidity('unknown')).rejects.toThrow(/^404$/)
    await expect(User.authenticateRemote(demoAccount.email, 'Nouveau-456')).resolves.toBeInstanceOf(
      User,
    )
    // Put the demo password back for the other tests.
    servers.backend.db.findUserByEmail(demoAccount.email)!.password = demoAccount.password
  })

  it('refuses a reset for an address not yet confirmed with 401', async () => {
    const email = 'pas.encore@velto.example'
    // The account is never activated, which separates this 401 from the 404 of an unknown address.
    await User.createAccount({ email, password: 'Secret-123', name: 'A', surname: 'B' })
    await expect(User.forgotPassword(email)).rejects.toThrow('resetpassword.err.401')
  })
})

describe('User request details', () => {
  // From here on the answers are set by each test and the requests recorded, so exact paths,
  // queries and bodies can be checked.
  beforeEach(() => useServer(servers.loopback.api))

  it.each([
    ['a@b.fr', 'a%40b.fr'],
    ['x/y@b.fr', 'x%2Fy%40b.fr'],
    ['a+tag@b.fr', 'a%2Btag%40b.fr'],
  ])('puts the address %s in the reset path as one segment', async (email, encoded) => {
    servers.loopback.answer('POST', `/users/${encoded}/passReset`, {
      status: 200,
      body: success(true),
    })
    await expect(User.forgotPassword(email)).resolves.toBe(true)
    expect(servers.loopback.seen.at(-1)?.path).toBe(`/users/${encoded}/passReset`)
  })

  it('encodes ids and tokens as one segment too', async () => {
    servers.loopback.answer('GET', '/users/a%2Fb', { status: 200, body: success({ _id: 'a/b' }) })
    servers.loopback.answer('GET', '/users/passReset/validity/t%2B1%2F2', {
      status: 200,
      body: success(true),
    })
    servers.loopback.answer('PUT', '/users/passReset/t%2B1%2F2', {
      status: 200,
      body: success(true),
    })
    await expect(User.findOneRemote('a/b')).resolves.toEqual({ _id: 'a/b' })
    // The id is sent twice, in the path and as a query parameter, and has to be encoded in both.
    expect(servers.loopback.seen.at(-1)?.query).toBe('id=a%2Fb')
    await expect(User.checkLinkValidity('t+1/2')).resolves.toBe(true)
    await expect(User.changePassword('t+1/2', 'pw')).resolves.toBe(true)
    // The token travels in the path only; the body holds nothing but the new password.
    expect(servers.loopback.seen.at(-1)?.body).toEqual({ password: 'pw' })
  })

  it.each([undefined, null, ''])(
    'checkLinkValidity(%j) is false without a request',
    async (token) => {
      await expect(User.checkLinkValidity(token)).resolves.toBe(false)
      // With no token there is nothing to ask, so the result is false without contacting the
      // server.
      expect(servers.loopback.seen).toHaveLength(0)
    },
  )

  // True needs both a 200 status and a "success" body: a success answered with 201 gives false,
  // and so does a 200 without the status field.
  it.each([
    ['success with another status', 201, success(true), false],
    ['no status field', 200, { data: true }, false],
    ['a refusal', 400, { status: 'error', errors: [] }, false],
    ['success', 200, success(true), true],
  ])('activate gives a boolean and never fails: %s', async (_, status, body, expected) => {
    servers.loopback.answer('GET', '/users/activate', { status, body })
    await expect(User.activate('a@b.fr', 'tok')).resolves.toBe(expected)
  })

  it('activate gives false when nothing answers', async () => {
    // No server is expected to answer at this address, so the request itself fails. Activation
    // still resolves false, which lets callers do without a catch.
    await useServer('http://127.0.0.1:9')
    await expect(User.activate('a@b.fr', 'tok')).resolves.toBe(false)
  })

  // Every row gets the same two error messages, so the status decides whether they are used. Only
  // 422 shows them, each followed by a full stop and a space, after one leading space.
  it.each([
    [400, 'invalidInput'],
    [401, 'expiredToken'],
    [403, 'desactivatedAccount'],
    [500, 'serverError'],
    [503, 'networkError'],
    [422, ' Too short. Wrong format. '],
  ])('maps a sign-in answered %i to "%s"', async (status, message) => {
    servers.loopback.answer('POST', '/users/login', {
      status,
      body: { status: 'error', errors: [{ message: 'Too short' }, { message: 'Wrong format' }] },
    })
    await expect(User.authenticateRemote('a@b.fr', 'pw')).rejects.toThrow(message)
  })

  it('rename answered 500 fails with "500"', async () => {
    servers.loopback.answer('PATCH', '/users/me', { status: 500, body: { status: 'error' } })
    // The same 500 that a sign-in reports as "serverError" is the bare status here, because
    // profile changes name their failures differently.
    await expect(User.rename('A', 'B')).rejects.toThrow(/^500$/)
    expect(servers.loopback.seen.at(-1)?.body).toEqual({ name: 'A', surname: 'B' })
  })

  it('a success without data gives a user without profile fields', async () => {
    servers.loopback.answer('GET', '/users/me', { status: 200, body: { status: 'success' } })
    const user = await User.getInfos()
    // Missing data does not fail the call: the result is still a user, just one with no fields
    // set.
    expect({ ...user }).toEqual({})
  })
})

describe('User on the device', () => {
  beforeEach(() => deviceStore.clear())

  it('findOrCreateLocal gives the stored user, or an empty one', async () => {
    const empty = await User.findOrCreateLocal()
    expect(empty).toBeInstanceOf(User)
    // The empty user is a real User without fields, so callers need no check for null.
    expect({ ...empty }).toEqual({})
    await new User({ email: 'a@b.fr', jwt: 'tok' }).saveLocal()
    await expect(User.findOrCreateLocal()).resolves.toMatchObject({ email: 'a@b.fr', jwt: 'tok' })
    // The stored user can also be read by the id "local", and it is the same record.
    await expect(User.findOneLocal('local')).resolves.toMatchObject({ jwt: 'tok' })
  })

  it('any user object saves as the signed-in user', () => {
    // The key ignores the user's own id, so the device holds one signed-in user and saving another
    // replaces it.
    expect(new User({ _id: 'u1' }).getLocalStorageKey()).toBe('User:local')
  })

  it('remembers, gives back and clears the sign-in address', async () => {
    await expect(User.getLocalUserMail()).resolves.toBe('')
    await User.setLocalUserMail('a@b.fr')
    await expect(User.getLocalUserMail()).resolves.toBe('a@b.fr')
    await User.clearLocalUserMail()
    await expect(User.getLocalUserMail()).resolves.toBe('')
    // Clearing stores an empty text instead of removing the entry. Reading the address gives ""
    // either way, so callers see no difference from a device that never remembered one.
    await expect(deviceStore.get('localMailAddress')).resolves.toBe('')
  })
})

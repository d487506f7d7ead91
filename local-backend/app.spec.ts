// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import type { IncomingHttpHeaders, Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { createBackendApp } from './app'
import type { BackendOptions } from './app'
import type { Database } from './db'
import type { DemoAccount } from './settings'
import { addTestUser, callApi } from './testing'

/**
 * The address is all lower case, so tests that send it in capitals or with spaces around it show
 * that the server tidies an e-mail before looking it up. The name, surname and language come back
 * word for word in the profile test, so a change here must be made there too.
 */
const demo: DemoAccount = {
  email: 'demo@velto.example',
  password: 'velto-demo',
  name: 'Camille',
  surname: 'Martin',
  language: 'fr',
}

/**
 * What a test gets from start. Paths outside the API, such as the built app, go through `origin`;
 * `api` already ends in "/api". `db` is the store the running server works on, so a test can
 * prepare or check state without a request.
 */
interface Running {
  origin: string
  api: string
  db: Database
}

/**
 * Filled by start and emptied by the afterEach below, so a test never closes its own server, even
 * when it fails halfway.
 */
const servers: Server[] = []

/**
 * Starts a server of its own for the calling test. The options are spread after the demo account,
 * so a test may replace that account as well as add settings. The returned promise settles once
 * the port is open, so calls can follow at once.
 */
async function start(options: BackendOptions = {}): Promise<Running> {
  const { app, db } = createBackendApp({ demoAccount: demo, ...options })
  const server = await new Promise<Server>((resolve, reject) => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    // The callback runs after `app.listen` has returned, which is why it can use `listening`, the
    // constant being assigned here.
    const listening = app.listen(0, '127.0.0.1', (error?: Error) => {
      if (error) reject(error)
      else resolve(listening)
    })
  })
  servers.push(server)
  // `address()` can also give null or a text, for a server that is not listening or sits on a
  // pipe. The cast holds because the server is already listening on a TCP port here.
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return { origin, api: `${origin}/api`, db }
}

// `splice(0)` takes the servers out of the list while handing them over, so the next test does not
// try to close them again.
afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          // Connections kept alive by fetch would hold up the callback of `close`, and the hook
          // would wait for them. They are dropped first, so the promise resolves promptly.
          server.closeAllConnections()
          server.close(() => resolve())
        }),
    ),
  )
})

/**
 * One answer inside a batch: the status and the body the call would have had alone. The body stays
 * `unknown` because its shape depends on the path called.
 */
interface BatchItem {
  responseCode: number
  response: unknown
}

/**
 * The statuses of a batch answer, in the order of the calls. The cast checks nothing: when the
 * whole batch was refused, the body is an error record without `map`, and the test fails here with
 * a TypeError.
 */
function responseCodes(body: unknown): number[] {
  return (body as BatchItem[]).map((item) => item.responseCode)
}

const call = callApi

/**
 * Signs in and gives the bare token. The status is checked here, so a failed sign-in shows at its
 * source and not as a 401 in a later call. Tests also use it as a check in itself, for instance
 * that a new password works.
 */
async function login(api: string, email = demo.email, password = demo.password): Promise<string> {
  const { status, body } = await call(api, 'POST', '/users/login', { body: { email, password } })
  expect(status).toBe(200)
  return (body as { data: string }).data
}

/**
 * The whole error envelope, meant for `toEqual`: null data and exactly one error. A text must
 * match the message exactly, a pattern need only be found in it, so `/.+/` accepts any message
 * that is not empty.
 */
function errorWith(message: string | RegExp) {
  return {
    status: 'error',
    data: null,
    errors: [{ message: typeof message === 'string' ? message : expect.stringMatching(message) }],
  }
}

describe('login', () => {
  // The first column only fills the title. Its parameter starts with an underscore because the
  // lint rules let unused arguments pass under such names.
  it.each([
    ['the demo pair', demo.email, demo.password],
    ['the address in another case, with spaces', '  DEMO@Velto.Example ', demo.password],
  ])('gives a token for %s, which opens the profile', async (_case, email, password) => {
    const { api } = await start()
    const { status, body } = await call(api, 'POST', '/users/login', { body: { email, password } })

    expect(status).toBe(200)
    // The token must be at least 16 lower-case hexadecimal digits and nothing else, as the pattern
    // is anchored at both ends.
    expect(body).toEqual({
      status: 'success',
      data: expect.stringMatching(/^[0-9a-f]{16,}$/),
      errors: [],
    })
    const me = await call(api, 'GET', '/users/me', { token: (body as { data: string }).data })
    expect(me.body).toMatchObject({ data: { email: demo.email } })
  })

  // Both sign-ins reach the same server with the same pair, so a token worked out from the account
  // alone would fail here.
  it('gives a different token on each login', async () => {
    const { api } = await start()
    expect(await login(api)).not.toBe(await login(api))
  })

  // Two kinds of refusal: a well-formed pair that matches no account gives 401, while a missing,
  // blank or non-text field gives 400. The wrong password differs from the right one by a final
  // space, so trimming passwords would turn that row into a success.
  it.each([
    ['a wrong password', { email: demo.email, password: 'velto-demo ' }, 401],
    ['an unknown address', { email: 'nobody@velto.example', password: demo.password }, 401],
    ['no password', { email: demo.email }, 400],
    ['no e-mail', { password: demo.password }, 400],
    ['a blank e-mail', { email: '  ', password: demo.password }, 400],
    ['a non-text password', { email: demo.email, password: 12345 }, 400],
    ['an empty body', {}, 400],
  ])('refuses %s', async (_case, body, expected) => {
    const { api } = await start()
    const answer = await call(api, 'POST', '/users/login', { body })

    expect(answer.status).toBe(expected)
    expect(answer.body).toEqual(errorWith(/.+/))
  })

  it('answers a malformed JSON body with 400 and the envelope', async () => {
    const { api } = await start()
    // The body is sent as raw text that stops after the colon, so the failure comes from parsing
    // the JSON, before there are any fields to check.
    const response = await fetch(`${api}/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email": ',
    })

    expect(response.status).toBe(400)
    expect(await response.json()).toEqual(errorWith(/.+/))
  })
})

describe('authorization', () => {
  // "f00d" looks like a token but has 4 digits where a sign-in gives at least 16, so it can never
  // match an issued one by chance.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f00d'],
    ['an empty token', ''],
  ])('refuses the profile with %s', async (_case, token) => {
    const { api } = await start()
    const answer = await call(api, 'GET', '/users/me', { token })

    expect(answer.status).toBe(401)
    expect(answer.body).toEqual(errorWith(/.+/))
  })

  it('wants the token bare, as issued', async () => {
    const { api } = await start()
    const token = await login(api)

    // The token itself is valid; the prefix alone makes it fail.
    expect((await call(api, 'GET', '/users/me', { token: `Bearer ${token}` })).status).toBe(401)
  })

  // The same path answers 404 to a signed-in user, as the tests of unknown paths show. Without a
  // token the answer is 401, so a caller cannot tell which paths exist.
  it('checks the token before the path, so unknown paths do not show without one', async () => {
    const { api } = await start()

    expect((await call(api, 'GET', '/no/such/path')).status).toBe(401)
  })
})

describe('profile', () => {
  it('shows the signed-in user without the password', async () => {
    const { api, db } = await start()
    const token = await login(api)
    const { status, body } = await call(api, 'GET', '/users/me', { token })

    expect(status).toBe(200)
    // `toEqual` compares the whole body, so a password or any other extra field with a value fails
    // the test. `toMatchObject` would let it through.
    expect(body).toEqual({
      status: 'success',
      data: {
        _id: db.findUserByEmail(demo.email)?._id,
        email: demo.email,
        name: 'Camille',
        surname: 'Martin',
        status: 'active',
        preferences: { language: 'fr' },
      },
      errors: [],
    })
  })
})

describe("password reset and the account's own changes", () => {
  // Takes the token from the newest mail, so it must be called after the request that sends the
  // link and before another mail goes out. The query is cut out by hand: a link ending in "?t=abc"
  // leaves "t=abc", which gives "abc".
  const resetToken = (db: Database) =>
    new URLSearchParams(db.mails.at(-1)!.link.split('?')[1]).get('t')!

  it('mails a link whose token is checked, changes the password once, then refuses it', async () => {
    const { api, db } = await start()
    const asked = await call(api, 'POST', `/users/${encodeURIComponent(demo.email)}/passReset`)
    expect(asked.status).toBe(200)
    expect(db.mails.at(-1)).toMatchObject({ to: demo.email })
    const token = resetToken(db)

    // Checking a token must not use it up: the change of password just below relies on the same
    // one.
    expect((await call(api, 'GET', `/users/passReset/validity/${token}`)).status).toBe(200)
    const changed = await call(api, 'PUT', `/users/passReset/${token}`, {
      body: { password: 'new secret 1' },
    })
    expect(changed.status).toBe(200)
    await login(api, demo.email, 'new secret 1')

    // A used token answers 403 and one that was never issued 404, so the server has to remember
    // tokens after their use.
    expect((await call(api, 'GET', `/users/passReset/validity/${token}`)).status).toBe(403)
    const again = await call(api, 'PUT', `/users/passReset/${token}`, {
      body: { password: 'other one 2' },
    })
    expect(again.status).toBe(403)
    expect((await call(api, 'GET', '/users/passReset/validity/unknown')).status).toBe(404)
  })

  it('refuses a link that has expired', async () => {
    const { api, db } = await start()
    await call(api, 'POST', `/users/${encodeURIComponent(demo.email)}/passReset`)
    const token = resetToken(db)
    // 400 days, or 34,560,000,000 ms, ahead. The clock is moved after the link is mailed; moved
    // earlier, it would date the link from that later time as well and nothing would have expired.
    // The time is worked out once, so the replaced clock stands still.
    const later = Date.now() + 400 * 24 * 60 * 60 * 1000
    db.now = () => later

    expect((await call(api, 'GET', `/users/passReset/validity/${token}`)).status).toBe(403)
  })

  // `as const` keeps the statuses as literal types, so they can be assigned to `user.status`
  // below. Without it they would widen to plain text.
  it.each([
    ['an unknown address', undefined, 404],
    ['an account not activated', 'pending', 401],
    ['a closed account', 'desactivated', 403],
  ] as const)('refuses a reset for %s', async (_case, status, code) => {
    const { api, db } = await start()
    let email = 'nobody@velto.example'
    // The first row has no status, so no user is added and the address stays one that nobody
    // holds.
    if (status) {
      const user = addTestUser(db, status)
      user.status = status
      email = user.email
    }
    const answer = await call(api, 'POST', `/users/${encodeURIComponent(email)}/passReset`)
    expect(answer.status).toBe(code)
    // A refusal must also leave the outbox empty; the status alone would not show that a mail went
    // out.
    expect(db.mails).toEqual([])
  })

  it('renames the user, and mails the activation link again only while pending', async () => {
    const { api, db } = await start()
    const token = await login(api)
    const renamed = await call(api, 'PATCH', '/users/me', {
      token,
      body: { name: 'Léa', surname: 'Roux' },
    })
    // The address was not part of the change, so it must come back as it was.
    expect(renamed.body).toMatchObject({
      data: { name: 'Léa', surname: 'Roux', email: demo.email },
    })
    const refused = await call(api, 'GET', '/users/requestActivationEmail', { token })
    expect(refused.status).toBe(400)

    // The status is changed straight in the store, while the token stays the same. The next call
    // succeeds only if the server reads the user's current status instead of one remembered from
    // the sign-in.
    db.findUserByEmail(demo.email)!.status = 'pending'
    const sent = await call(api, 'GET', '/users/requestActivationEmail', { token })
    expect(sent.status).toBe(200)
    expect(db.mails.at(-1)).toMatchObject({ to: demo.email })
  })
})

describe('account creation', () => {
  // The spaces around the password are deliberate: the test on keeping it exactly as given signs
  // in with the trimmed text and expects a refusal.
  const newcomer = {
    email: 'alex@velto.example',
    password: ' spaced secret ',
    name: 'Alex',
    surname: 'Durand',
    preferences: { language: 'en' },
  }

  it('creates a pending account that can sign in, see itself, and be activated from its mail', async () => {
    const { api, db } = await start()
    const created = await call(api, 'POST', '/users', { body: newcomer })

    expect(created.status).toBe(200)
    expect(created.body).toEqual({
      status: 'success',
      data: {
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        email: 'alex@velto.example',
        name: 'Alex',
        surname: 'Durand',
        status: 'pending',
        preferences: { language: 'en' },
      },
      errors: [],
    })
    const token = await login(api, newcomer.email, newcomer.password)
    const me = await call(api, 'GET', '/users/me', { token })
    // The profile must equal the answer of the creation in full, which ties the two calls to one
    // shape of user.
    expect(me.body).toEqual(created.body)

    const link = new URLSearchParams(db.mails.at(-1)!.link.split('?')[1])
    expect(link.get('email')).toBe(newcomer.email)
    // The mailed link carries the token as `t`, but the activation call expects it as `token`, so
    // the query is built anew. URLSearchParams also escapes the "@" of the address.
    const query = new URLSearchParams({ email: link.get('email')!, token: link.get('t')! })
    const activated = await call(api, 'GET', `/users/activate?${query}`)
    expect(activated.status).toBe(200)
    // The token dates from before the activation and must go on working, now showing the new
    // status.
    const after = await call(api, 'GET', '/users/me', { token })
    expect(after.body).toMatchObject({ data: { status: 'active' } })
  })

  it('keeps the password exactly as given', async () => {
    const { api } = await start()
    await call(api, 'POST', '/users', { body: newcomer })
    const trimmed = await call(api, 'POST', '/users/login', {
      body: { email: newcomer.email, password: newcomer.password.trim() },
    })

    expect(trimmed.status).toBe(401)
  })

  it('gives the default language when none is chosen', async () => {
    const { api } = await start()
    // A property set to undefined is left out of JSON, so the server sees no preferences at all
    // rather than an empty value.
    const withoutPreferences = { ...newcomer, preferences: undefined }
    const created = await call(api, 'POST', '/users', { body: withoutPreferences })

    expect(created.body).toMatchObject({ data: { preferences: { language: 'fr' } } })
  })

  it.each([
    ['the demo address', demo.email],
    ['the demo address in another case, with spaces', ' Demo@VELTO.example '],
  ])('refuses %s, already used', async (_case, email) => {
    const { api, db } = await start()
    const answer = await call(api, 'POST', '/users', { body: { ...newcomer, email } })

    expect(answer.status).toBe(400)
    expect(answer.body).toEqual(errorWith('Email already used'))
    // The demo account is the one user at the start, so a size of 1 shows that nothing was stored
    // before the refusal. Other tests below count on the same number.
    expect(db.users.size).toBe(1)
  })

  // The rows sit on both sides of the limits: two and three lower-case letters pass, one and four
  // fail. "EN" must not be lowered to "en", nor "pt-BR" cut down to "pt".
  it.each([
    ['two letters', 'en', 200],
    ['three letters', 'fil', 200],
    ['four letters', 'filo', 400],
    ['one letter', 'f', 400],
    ['capitals', 'EN', 400],
    ['a region', 'pt-BR', 400],
  ])('takes a language of %s only when it is a language code', async (_case, language, status) => {
    const { api, db } = await start()
    const answer = await call(api, 'POST', '/users', {
      body: { ...newcomer, preferences: { language } },
    })

    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.body).toMatchObject({ data: { preferences: { language } } })
    else expect(db.users.size).toBe(1)
  })

  // The computed key replaces one field of the valid account with undefined, so that field alone
  // can cause the 400. The message must name it.
  it.each(['email', 'password', 'name', 'surname'])(
    'refuses an account without %s',
    async (field) => {
      const { api, db } = await start()
      const answer = await call(api, 'POST', '/users', {
        body: { ...newcomer, [field]: undefined },
      })

      expect(answer.status).toBe(400)
      expect(answer.body).toEqual(errorWith(new RegExp(field)))
      expect(db.users.size).toBe(1)
    },
  )
})

describe('address check before sign-up', () => {
  // The queries are written already escaped, `%40` for "@" and `%20` for a space. An address in
  // use and one that is malformed share the status 400, so the status alone does not tell them
  // apart.
  it.each([
    ['a free address', '?email=alex%40velto.example', 200],
    ['an address in use', `?email=${encodeURIComponent(demo.email)}`, 400],
    ['an address in use, in another case', '?email=Demo%40VELTO.example', 400],
    ['a malformed address', '?email=demo', 400],
    ['a blank address', '?email=%20', 400],
    ['no address', '', 400],
  ])('answers %s with %i', async (_case, query, status) => {
    const { api } = await start()
    const answer = await call(api, 'GET', `/users/signupCheck${query}`)

    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject({ status: status === 200 ? 'success' : 'error' })
  })
})

describe('remote settings', () => {
  // The text "null" must stay a text: the values are passed on as given, not interpreted.
  it.each([
    ['the settings it was given', { FF_DEMO: 'true', GTM_ID: 'null' }],
    ['an empty record when given none', undefined],
  ])('serves %s in the settings service shape, without a token', async (_case, settings) => {
    const { api } = await start({ remoteSettings: settings })
    const answer = await call(api, 'GET', '/config/frontend')

    // These settings have their own shape, with the status repeated inside the body, instead of
    // the status, data and errors envelope used elsewhere. The comparison covers the full answer,
    // so the envelope must not be wrapped around it.
    expect(answer).toEqual({
      status: 200,
      body: { responseCode: 200, response: { data: settings ?? {} } },
    })
  })
})

describe('batch', () => {
  it('answers 207 with each call answered in order, as alone', async () => {
    const { api } = await start({ remoteSettings: { FF_DEMO: 'true' } })
    const token = await login(api)
    const answer = await call(api, 'POST', '/batch', {
      token,
      body: [
        { method: 'GET', url: '/users/me' },
        { method: 'GET', url: '/config/frontend' },
        { method: 'GET', url: '/no/such/path' },
      ],
    })

    expect(answer.status).toBe(207)
    // The second item has two levels of `responseCode`: the outer one comes from the batch, the
    // inner one belongs to the settings body. The unknown path fails in its own item and leaves
    // the overall status at 207.
    expect(answer.body).toEqual([
      {
        responseCode: 200,
        response: expect.objectContaining({ data: expect.objectContaining({ email: demo.email }) }),
      },
      {
        responseCode: 200,
        response: { responseCode: 200, response: { data: { FF_DEMO: 'true' } } },
      },
      { responseCode: 404, response: errorWith(/.+/) },
    ])
  })

  // The call runs twice on one server, first alone and then in a batch, so a row must give the
  // same answer both times. A sign-up that succeeds would not fit: its second run would find the
  // address already used. Nor would a good login, whose token changes.
  it.each([
    ['GET', '/users/me', undefined],
    ['POST', '/users/login', { email: demo.email, password: 'wrong' }],
    ['POST', '/users', { email: demo.email, password: 'x', name: 'A', surname: 'B' }],
    ['POST', '/users', { name: 'A' }],
    ['DELETE', '/users/me', {}],
    ['GET', '/no/such/path', undefined],
  ])('answers %s %s with the status and body of a single call', async (method, url, json) => {
    const { api } = await start()
    const token = await login(api)
    const single = await call(api, method, url, { token, body: json })
    const batch = await call(api, 'POST', '/batch', { token, body: [{ method, url, json }] })

    expect(batch.body).toEqual([{ responseCode: single.status, response: single.body }])
  })

  it('runs the calls one after the other, each with its own body', async () => {
    const { api } = await start()
    const token = await login(api)
    const credentials = { email: 'sam@velto.example', password: 'sam-secret' }
    const answer = await call(api, 'POST', '/batch', {
      token,
      body: [
        { method: 'POST', url: '/users/login', json: credentials },
        { method: 'POST', url: '/users', json: { ...credentials, name: 'Sam', surname: 'Petit' } },
        { method: 'POST', url: '/users/login', json: credentials },
      ],
    })

    // The order shows in the codes: the first sign-in finds no account (401), the second call
    // creates it, and the third signs in. Run together, or with one body shared between them, the
    // calls could not give this sequence reliably.
    expect(responseCodes(answer.body)).toEqual([401, 200, 200])
    const samToken = ((answer.body as BatchItem[])[2].response as { data: string }).data
    const me = await call(api, 'GET', '/users/me', { token: samToken })
    expect(me.body).toMatchObject({ data: { name: 'Sam' } })
  })

  it('answers a malformed call alone with 400 and still runs the others', async () => {
    const { api } = await start()
    const token = await login(api)
    // In turn: no url, a text instead of a record, a url without its leading slash, and a method
    // in small letters. The first three are refused; the last one is accepted, so methods are read
    // whatever their case.
    const answer = await call(api, 'POST', '/batch', {
      token,
      body: [
        { method: 'GET' },
        'GET /users/me',
        { method: 'GET', url: 'users/me' },
        { method: 'get', url: '/users/me' },
      ],
    })

    expect(answer.status).toBe(207)
    expect(responseCodes(answer.body)).toEqual([400, 400, 400, 200])
  })

  // Here the outer shape is wrong, so there are no items to answer and the request as a whole gets
  // 400 instead of 207.
  it.each([
    ['a record', { method: 'GET', url: '/users/me' }],
    ['a text', 'GET /users/me'],
  ])('refuses %s instead of a list with 400', async (_case, body) => {
    const { api } = await start()
    const token = await login(api)
    const answer = await call(api, 'POST', '/batch', { token, body })

    expect(answer.status).toBe(400)
    expect(answer.body).toEqual(errorWith(/.+/))
  })

  // The settings can be read without a token when asked for alone, but a batch wants one whatever
  // it contains.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f00d'],
  ])('refuses a batch with %s, public calls inside or not', async (_case, token) => {
    const { api } = await start()
    const answer = await call(api, 'POST', '/batch', {
      token,
      body: [{ method: 'GET', url: '/config/frontend' }],
    })

    expect(answer.status).toBe(401)
    expect(answer.body).toEqual(errorWith(/.+/))
  })
})

describe('rooms and the inbox', () => {
  it("lets only the owner or a shared user change a habitation's rooms, through the batch too", async () => {
    const { api, db } = await start()
    const token = await login(api)
    const owner = db.findUserByEmail(demo.email)!
    // The owner's id belongs to no account, which is enough to make this a habitation the demo
    // user may not use.
    const stranger = db.addHabitation('someone-else')
    const mine = db.addHabitation(owner._id)
    const rooms = (id: string) => `/korvalin/habitations/${id}/rooms`

    const answer = await call(api, 'POST', '/batch', {
      token,
      body: [
        { method: 'POST', url: rooms(mine._id), json: { name: 'Cuisine', type: 'kitchen' } },
        { method: 'POST', url: rooms(stranger._id), json: { name: 'Salon' } },
        { method: 'POST', url: rooms(mine._id), json: { type: 'hall' } },
        { method: 'PUT', url: `${rooms(mine._id)}/missing`, json: { name: 'Entrée' } },
      ],
    })

    // The stranger's habitation answers 404, like one that does not exist, so its id is not given
    // away. The third call lacks a name (400) and the last one names a room that is not there
    // (404).
    expect(responseCodes(answer.body)).toEqual([200, 404, 400, 404])
    // `mine` and `stranger` are the store's own records, so they show what the requests changed,
    // and that the refused calls left nothing behind.
    expect(mine.rooms).toEqual([{ _id: expect.any(String), name: 'Cuisine', type: 'kitchen' }])
    expect(stranger.rooms).toEqual([])
    // The `_id` in the body must be ignored: the room keeps the one from its path.
    const renamed = await call(api, 'PUT', `${rooms(mine._id)}/${mine.rooms[0]._id}`, {
      token,
      body: { _id: 'forged', name: 'Grande cuisine' },
    })
    expect(renamed.body).toMatchObject({ data: { _id: mine.rooms[0]._id, name: 'Grande cuisine' } })
  })

  it("lists the inbox by status and page, and changes a message's status", async () => {
    const { api } = await start()
    const token = await login(api)
    const all = await call(api, 'GET', '/notification/inbox', { token })
    const messages = (all.body as { data: { _id: string; status: string }[] }).data
    expect(messages).toHaveLength(3)

    // The offset counts messages to skip, so an offset of 1 with a count of 1 gives the second
    // message alone.
    const page = await call(api, 'GET', '/notification/inbox?count=1&offset=1', { token })
    expect((page.body as { data: unknown[] }).data).toEqual([messages[1]])
    // "gone" is not a status a message can have. The full list read further down shows that this
    // refused change left the second message as it was.
    const patched = await call(api, 'POST', '/batch', {
      token,
      body: [
        {
          method: 'PATCH',
          url: `/notification/inbox/${messages[0]._id}`,
          json: { status: 'deleted' },
        },
        {
          method: 'PATCH',
          url: `/notification/inbox/${messages[1]._id}`,
          json: { status: 'gone' },
        },
      ],
    })
    expect(responseCodes(patched.body)).toEqual([200, 400])
    const deleted = await call(api, 'GET', '/notification/inbox?status=deleted', { token })
    expect((deleted.body as { data: { _id: string }[] }).data.map((m) => m._id)).toEqual([
      messages[0]._id,
    ])
    const everything = await call(api, 'GET', '/notification/inbox', { token })
    // Without a status filter a deleted message is still listed, and in its old place: changing a
    // status neither removes nor reorders messages.
    expect((everything.body as { data: { status: string }[] }).data.map((m) => m.status)).toEqual([
      'deleted',
      ...messages.slice(1).map((m) => m.status),
    ])
    const bad = await call(api, 'GET', '/notification/inbox?count=-1', { token })
    expect(bad.status).toBe(400)
  })
})

describe("the browser tests' own calls", () => {
  it('are not served unless asked for', async () => {
    const { api } = await start()
    const mails = await call(api, 'GET', '/testing/mails?to=demo@velto.example')

    // Without the family, the path is private like every unknown one.
    expect(mails.status).toBe(401)
  })

  it("give the mails sent to one address, whatever its case, and fill a user's inbox", async () => {
    const { api, db } = await start({ testApi: true })
    // The mails go straight into the store, with different capitals from those in the query below,
    // so both sides have to be compared without regard to case.
    db.sendMail({ to: 'Demo@velto.example', subject: 'one', link: '/#/one' })
    db.sendMail({ to: 'other@velto.example', subject: 'two', link: '/#/two' })

    const mails = await call(api, 'GET', '/testing/mails?to=demo@VELTO.example')
    // `toMatchObject` allows extra fields in a mail but wants lists of equal length, so the mail
    // to the other address would fail this.
    expect(mails.body).toMatchObject({ data: [{ subject: 'one', link: '/#/one' }] })

    // The text in the list is not a message, yet the call must succeed. The `_id` given is
    // replaced by a generated one, as the last check shows.
    const added = await call(api, 'POST', '/testing/inbox', {
      body: { email: demo.email, messages: [{ title: 'Hello', _id: 'forced' }, 'not a message'] },
    })
    expect(added.status).toBe(200)
    const token = await login(api)
    const inbox = await call(api, 'GET', '/notification/inbox?status=unread', { token })
    const titles = (inbox.body as { data: { title: string; _id: string }[] }).data
    expect(titles.map((message) => message.title)).toContain('Hello')
    expect(titles.find((message) => message.title === 'Hello')?._id).toMatch(/^[0-9a-f]{24}$/)
  })
})

describe("the browser tests' batch fault", () => {
  it("answers one item of the user's next batch with the status chosen, without running it", async () => {
    const { api, db } = await start({ testApi: true })
    const token = await login(api)
    // The first habitation in the store. It has to be one the demo user may use, or the items
    // would answer 404.
    const [habitation] = db.habitations.values()
    const rooms = `/korvalin/habitations/${habitation._id}/rooms`
    // The habitation may already have rooms. Their number is kept so that the later `slice` looks
    // at the added ones alone.
    const before = habitation.rooms.length
    const batch = (names: string[]) =>
      call(api, 'POST', '/batch', {
        token,
        body: names.map((name) => ({
          method: 'POST',
          url: rooms,
          json: { name, type: 'hall', area: '0' },
        })),
      })

    // The index counts from 0, so 1 picks the second call, the room named "b".
    const set = await call(api, 'POST', '/testing/batchFault', {
      body: { email: demo.email, index: 1, status: 500 },
    })
    expect(set.status).toBe(200)
    const faulty = await batch(['a', 'b', 'c'])
    expect(faulty.status).toBe(207)
    expect(responseCodes(faulty.body)).toEqual([200, 500, 200])
    expect((faulty.body as BatchItem[])[1].response).toEqual(errorWith(/500/))
    // "b" is missing because its call was answered without being run, while "c" shows that the
    // calls after the fault still go ahead.
    expect(habitation.rooms.map((room) => room.name).slice(before)).toEqual(['a', 'c'])

    // Used up by that batch.
    expect(responseCodes((await batch(['d', 'e'])).body)).toEqual([200, 200])
  })

  // An unknown user gives 404 and a bad value 400: a negative index, a status of 42, which is no
  // HTTP status, and an index sent as text, which is not converted.
  it.each([
    [{ email: 'nobody@velto.example', index: 0, status: 500 }, 404],
    [{ email: demo.email, index: -1, status: 500 }, 400],
    [{ email: demo.email, index: 0, status: 42 }, 400],
    [{ email: demo.email, index: '0', status: 500 }, 400],
  ])('refuses %o with %i', async (body, status) => {
    const { api, db } = await start({ testApi: true })
    expect((await call(api, 'POST', '/testing/batchFault', { body })).status).toBe(status)
    expect(db.batchFaults.size).toBe(0)
  })
})

describe('unknown API paths', () => {
  // The last two paths exist for other methods. A method that is not served answers 404 like an
  // unknown path, not 405.
  it.each([
    ['GET', '/no/such/path'],
    ['DELETE', '/users/me'],
    ['GET', '/users/login'],
  ])('answer %s %s with 404 and the envelope', async (method, path) => {
    const { api } = await start()
    const token = await login(api)
    const answer = await call(api, method, path, { token })

    expect(answer.status).toBe(404)
    expect(answer.body).toEqual(errorWith(/.+/))
  })
})

describe('the built app', () => {
  const page = '<!doctype html><title>Velto</title><div id="app"></div>'
  // Set by startWithApp and cleared after the test. Tests that never build a folder leave it
  // undefined, and the clean-up then has nothing to remove.
  let dir: string | undefined

  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true })
    dir = undefined
  })

  async function startWithApp(): Promise<Running> {
    dir = await mkdtemp(join(tmpdir(), 'velto-dist-'))
    await writeFile(join(dir, 'index.html'), page)
    await writeFile(join(dir, 'app.js'), 'console.log("velto")')
    return start({ staticDir: dir })
  }

  // "/habitations/42" is no file of the build. It gets the page because the request accepts HTML,
  // as a browser does when it loads an address, and the app then shows the screen itself.
  it.each([
    ['the root', '/', 'text/html,application/xhtml+xml,*/*;q=0.8', page],
    ['a screen of the app loaded as a page', '/habitations/42', 'text/html,*/*;q=0.8', page],
    ['a file of the build', '/app.js', '*/*', 'console.log("velto")'],
  ])('serves %s', async (_case, path, accept, expected) => {
    const { origin } = await startWithApp()
    const response = await fetch(`${origin}${path}`, { headers: { accept } })

    expect(response.status).toBe(200)
    expect(await response.text()).toBe(expected)
  })

  // This request does not ask for HTML, so it must not get the page: a script tag would otherwise
  // receive markup with a status of 200.
  it('keeps the 404 of a missing asset', async () => {
    const { origin } = await startWithApp()

    expect((await fetch(`${origin}/missing.js`, { headers: { accept: '*/*' } })).status).toBe(404)
  })

  // The fallback to the page must stop short of the API, where an unknown path keeps its 404 and
  // its envelope.
  it('leaves the API its own answers', async () => {
    const { api } = await startWithApp()
    const token = await login(api)
    const answer = await call(api, 'GET', '/no/such/path', { token })

    expect(answer.status).toBe(404)
    expect(answer.body).toEqual(errorWith(/.+/))
  })

  it('is not served without a folder', async () => {
    const { origin } = await start()

    expect((await fetch(`${origin}/`, { headers: { accept: 'text/html' } })).status).toBe(404)
  })
  describe('as a production host', () => {
    // A script of the build, large enough to be worth compressing.
    const script = `console.log(${JSON.stringify('velto '.repeat(400))})\n`
    // 2048 equal bytes would shrink to almost nothing, so a font sent uncompressed shows a choice
    // made by file type, not a lack of gain.
    const font = Buffer.alloc(2048, 7)

    // Adds to the folder startWithApp made, which is why `dir` is set by then. The server is
    // already listening when these files are written, so they are found only if the folder is read
    // at request time. The page is padded with 2000 spaces to make it large enough to compress.
    async function startWithAssets(): Promise<Running> {
      const running = await startWithApp()
      await mkdir(join(dir!, 'assets'))
      await writeFile(join(dir!, 'assets', 'app-abc123.js'), script)
      await writeFile(join(dir!, 'assets', 'face-abc123.woff2'), font)
      await writeFile(join(dir!, 'index.html'), page + '<!--' + ' '.repeat(2000) + '-->')
      return running
    }

    /** The raw answer, as sent: fetch would undo the compression. */
    function rawGet(
      url: string,
      headers: Record<string, string>,
      method = 'GET',
    ): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
      // No encoding is set on the answer, so the chunks stay buffers and their bytes are joined
      // unchanged. An answer to HEAD has no chunks and gives an empty buffer. Nothing is sent
      // until `end()` is called.
      return new Promise((done, fail) => {
        request(url, { method, headers }, (answer) => {
          const chunks: Buffer[] = []
          answer.on('data', (chunk: Buffer) => chunks.push(chunk))
          answer.on('end', () =>
            done({
              status: answer.statusCode!,
              headers: answer.headers,
              body: Buffer.concat(chunks),
            }),
          )
        })
          .on('error', fail)
          .end()
      })
    }

    // When both are accepted, br wins although gzip is listed first. The last column undoes the
    // compression, to prove the content survives it.
    it.each([
      ['gzip, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=1, gzip;q=0.5', 'br', brotliDecompressSync],
    ])(
      'answers "Accept-Encoding: %s" with %s, which gives the file back',
      async (accepted, encoding, undo) => {
        const { origin } = await startWithAssets()
        const answer = await rawGet(`${origin}/assets/app-abc123.js`, {
          'accept-encoding': accepted,
        })
        expect(answer.status).toBe(200)
        expect(answer.headers['content-encoding']).toBe(encoding)
        // Tells caches to keep the versions apart; otherwise a br copy could be handed to a client
        // that cannot read it.
        expect(answer.headers.vary).toContain('Accept-Encoding')
        expect(answer.headers['content-type']).toMatch(/javascript/)
        // The length must be that of the compressed bytes. With the length of the original, a
        // client would wait for bytes that never come.
        expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
        // The script is 2416 characters long, so the compressed body has to stay under 604 bytes.
        expect(answer.body.length).toBeLessThan(script.length / 4)
        expect(undo(answer.body).toString()).toBe(script)
      },
    )

    it('sends the file as it is to a client that accepts no compression', async () => {
      const { origin } = await startWithAssets()
      const answer = await rawGet(`${origin}/assets/app-abc123.js`, {
        'accept-encoding': 'identity',
      })
      expect(answer.headers['content-encoding']).toBeUndefined()
      expect(answer.body.toString()).toBe(script)
    })

    it('never compresses a font, and keeps every hashed asset a year', async () => {
      const { origin } = await startWithAssets()
      const answer = await rawGet(`${origin}/assets/face-abc123.woff2`, { 'accept-encoding': 'br' })
      expect(answer.headers['content-encoding']).toBeUndefined()
      expect(answer.body.equals(font)).toBe(true)
      // 31,536,000 seconds is 365 days. This suits names that carry a hash, because changed
      // content comes under a new name and the old copy is never wrong.
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      const code = await rawGet(`${origin}/assets/app-abc123.js`, { 'accept-encoding': 'br' })
      expect(code.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    })

    it.each([
      ['the page', '/', 'text/html'],
      ['a screen address', '/habitations/42', 'text/html'],
      ['a file without a hash', '/app.js', '*/*'],
    ])(
      'has %s checked again at every load, compressed when large enough',
      async (_case, path, accept) => {
        const { origin } = await startWithAssets()
        const answer = await rawGet(`${origin}${path}`, { accept, 'accept-encoding': 'gzip' })
        expect(answer.status).toBe(200)
        // "no-cache" allows a copy to be kept but has it checked with the server before use, so a
        // new build is picked up although these addresses stay the same.
        expect(answer.headers['cache-control']).toBe('no-cache')
        // The `app.js` at the root is 20 bytes long, too little to be worth compressing, so its
        // encoding is left out of the check.
        if (path !== '/app.js') {
          expect(answer.headers['content-encoding']).toBe('gzip')
          expect(gunzipSync(answer.body).toString()).toContain('<div id="app"></div>')
        }
      },
    )

    it('answers 304 to the tag it gave, and HEAD with the headers alone', async () => {
      const { origin } = await startWithAssets()
      const url = `${origin}/assets/app-abc123.js`
      const first = await rawGet(url, { 'accept-encoding': 'br' })
      // The same encoding is asked for again, because a tag may differ between the compressed and
      // the plain version of a file.
      const again = await rawGet(url, {
        'accept-encoding': 'br',
        'if-none-match': String(first.headers.etag),
      })
      expect(again.status).toBe(304)
      expect(again.body.length).toBe(0)
      const head = await rawGet(url, { 'accept-encoding': 'br' }, 'HEAD')
      expect(head.status).toBe(200)
      expect(head.headers['content-encoding']).toBe('br')
      // HEAD must announce the length of the compressed body that GET sends, although it sends no
      // body itself.
      expect(head.headers['content-length']).toBe(first.headers['content-length'])
      expect(head.body.length).toBe(0)
    })
  })
})

/*
 * Checks that arriving on the sign-in page with an address and a key in the query activates the
 * account and flashes the outcome, and that an incomplete query does neither. `User.activate` and
 * `FlashMessageHandler.send` are spied on afresh before each test and restored after it, so call
 * counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { User } from '@/model/User'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { activateFromLink, activationQuery } from './activationLink'

let activate: MockInstance<typeof User.activate>
let send: MockInstance<typeof FlashMessageHandler.send>

beforeEach(() => {
  // Without an answer this spy would run the real method, so a test that expects an activation
  // sets its result first.
  activate = vi.spyOn(User, 'activate')
  send = vi.spyOn(FlashMessageHandler, 'send').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Only the path and the query are filled in, hence the cast: code reading another field of the
 * route would get undefined.
 */
const arrival = (query: Record<string, string | string[]>) =>
  ({ path: '/login', query }) as unknown as RouteLocationNormalized

describe('the activation link', () => {
  it.each([
    [
      'an accepted key',
      true,
      {
        message: 'Votre compte a bien été activé, vous pouvez desormais vous connecter',
        icon: 'check_circle',
        timeout: 6000,
      },
    ],
    [
      'a refused key',
      false,
      { message: 'Votre clé d‘activation n‘est pas valide', icon: 'icon-close', timeout: 6000 },
    ],
  ])('tells the user of %s', async (_case, activated, message) => {
    activate.mockResolvedValue(activated)
    await activateFromLink(arrival({ email: 'lou@velto.example', t: 'key' }))
    expect(activate).toHaveBeenCalledExactlyOnceWith('lou@velto.example', 'key')
    expect(send).toHaveBeenCalledExactlyOnceWith(message)
  })

  it.each([
    ['no key', { email: 'lou@velto.example' }],
    ['no address', { t: 'key' }],
    ['neither', {}],
  ])('sends nothing with %s', async (_case, query) => {
    await activateFromLink(arrival(query))
    expect(activationQuery(query)).toBeNull()
    expect(activate).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })

  it('takes the first of repeated values', () => {
    // The router gives a repeated query parameter as an array; the first address goes with the
    // first key.
    expect(activationQuery({ email: ['a@b.fr', 'c@d.fr'], t: ['k1', 'k2'] })).toEqual({
      email: 'a@b.fr',
      token: 'k1',
    })
  })
})

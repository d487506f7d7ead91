// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { propsWithState } from '@/core/routeState'
import { activateFromLink } from './services/activationLink'
import { accountRoutes, landingRoutes, legalRoutes, menuRoutes, newsRoutes } from './routes'

/**
 * Reduces records to what can be compared. Missing `props` become false and missing `meta` an
 * empty object, so the menu record, which has neither, gives `props: false, meta: {}`.
 * `propsWithState` is recognised by identity and replaced by a label. `component` is left out,
 * since each one is a separate arrow function that no expected value could equal.
 */
const shape = (records: RouteRecordRaw[]) =>
  records.map((record) => ({
    name: record.name,
    path: record.path,
    props: record.props === propsWithState ? 'with state' : (record.props ?? false),
    meta: record.meta ?? {},
  }))

/**
 * Written out again here, as `routes.ts` keeps its own constant private: changing the flags there
 * alone makes these tests fail.
 */
const signedOutOnly = { public: true, requiresNotLogged: true }

describe('the account route tables', () => {
  it('holds the account screen, then sign-in, the password screens and the sign-up steps in order', () => {
    // Order and length count in this comparison, so a record added, dropped or moved fails it. The
    // last one has no `requiresNotLogged`, unlike the sign-up steps before it.
    expect(shape(accountRoutes)).toEqual([
      { name: 'account', path: '/menu/account', props: false, meta: {} },
      {
        name: 'login',
        path: '/login',
        props: 'with state',
        meta: { ...signedOutOnly, onSignedInArrival: activateFromLink },
      },
      { name: 'reset-password', path: '/login/resetPassword', props: true, meta: signedOutOnly },
      {
        name: 'reset-password-confirmation',
        path: '/login/resetPassword/success',
        props: false,
        meta: signedOutOnly,
      },
      { name: 'forgot-password', path: '/login/forgotPassword', props: false, meta: signedOutOnly },
      {
        name: 'forgot-password-confirmation',
        path: '/login/forgotPassword/confirmation',
        props: false,
        meta: signedOutOnly,
      },
      { name: 'sign-up', path: '/account-creation/email', props: false, meta: signedOutOnly },
      { name: 'sign-up-step2', path: '/account-creation/gtu', props: false, meta: signedOutOnly },
      { name: 'sign-up-step3', path: '/account-creation/name', props: false, meta: signedOutOnly },
      {
        name: 'sign-up-home-confirmation',
        path: '/account-creation/confirmation',
        props: false,
        meta: { public: true },
      },
    ])
  })

  it('puts the landing screen at "/", the public legal pages, the private menu and news', () => {
    expect(shape(landingRoutes)).toEqual([
      { name: 'home', path: '/', props: false, meta: signedOutOnly },
    ])
    expect(shape(legalRoutes)).toEqual([
      { name: 'menu-gtu', path: '/menu/gtu', props: false, meta: { public: true } },
      { name: 'menu-legal', path: '/menu/legal', props: false, meta: { public: true } },
      {
        name: 'cookie-description',
        path: '/cookie/description',
        props: false,
        meta: { public: true },
      },
    ])
    // Neither `public` nor `requiresNotLogged` is set on these two, as on the account screen.
    expect(shape(menuRoutes)).toEqual([{ name: 'menu', path: '/menu', props: false, meta: {} }])
    expect(shape(newsRoutes)).toEqual([{ name: 'news', path: '/news', props: false, meta: {} }])
  })

  it('loads every screen lazily', () => {
    const tables = [accountRoutes, landingRoutes, legalRoutes, menuRoutes, newsRoutes]
    for (const record of tables.flat()) {
      // A component imported statically from a `.vue` file would be an object. The functions are
      // not called, so no screen is loaded here.
      expect(typeof record.component).toBe('function')
    }
  })
})

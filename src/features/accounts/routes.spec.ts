import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { propsWithState } from '@/core/routeState'
import { accountRoutes, landingRoutes, legalRoutes, menuRoutes, newsRoutes } from './routes'

const shape = (records: RouteRecordRaw[]) =>
  records.map((record) => ({
    name: record.name,
    path: record.path,
    props: record.props === propsWithState ? 'with state' : (record.props ?? false),
    meta: record.meta ?? {},
  }))

const signedOutOnly = { public: true, requiresNotLogged: true }

describe('the account route tables', () => {
  it('holds sign-in and the sign-up steps in order, for signed-out visitors but the confirmation', () => {
    expect(shape(accountRoutes)).toEqual([
      { name: 'login', path: '/login', props: 'with state', meta: signedOutOnly },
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

  it('puts the landing screen at "/", the public legal pages and the private menu', () => {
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
    expect(shape(menuRoutes)).toEqual([{ name: 'menu', path: '/menu', props: false, meta: {} }])
    expect(newsRoutes).toEqual([])
  })

  it('loads every screen lazily', () => {
    for (const record of [...accountRoutes, ...landingRoutes, ...legalRoutes, ...menuRoutes]) {
      expect(typeof record.component).toBe('function')
    }
  })
})

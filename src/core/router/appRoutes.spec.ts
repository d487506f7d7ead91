/*
 * Checks how route tables are joined and where the resulting records send an address. The first
 * group hands `assembleRoutes` small invented tables, so that each kind of repetition can be seen
 * on its own. The second works on the real tables: their order, the feature that holds each one,
 * then the path of an unknown address through routers built by `createAppRouter`. The signed-in
 * state is kept in the device store, which is therefore emptied before each test of that second
 * group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { AnalyticsHandler } from '@/core/AnalyticsHandler'
import { deviceStore } from '@/core/deviceStore'
import * as accounts from '@/features/accounts/routes'
import * as consumption from '@/features/consumption/routes'
import * as equipment from '@/features/equipment/routes'
import * as events from '@/features/events/routes'
import * as habitations from '@/features/habitations/routes'
import * as partners from '@/features/partners/routes'
import { User } from '@/model/User'
import { fallbackRoutes } from './fallbackRoutes'
import { appRoutes, assembleRoutes, routeTables } from './appRoutes'
import { createAppRouter } from '.'

/**
 * The three screens render the same nothing but are separate objects, so `toBe` can tell which
 * record a route came from.
 */
const Screen = { render: () => null }
const Sixth = { render: () => null }
const Tenth = { render: () => null }

/**
 * Without a name the record still has the key `name`, set to undefined, which `assembleRoutes`
 * treats as unnamed.
 */
const record = (path: string, name?: string, component = Screen): RouteRecordRaw => ({
  path,
  name,
  component,
})

describe('assembleRoutes', () => {
  it('keeps the first holder of a name or a path and drops later records repeating either', () => {
    const first = [record('/consumption/:type/records', 'consumption-records', Sixth)]
    // Against the table above, the first record is new in both name and path and stays. The second
    // repeats both, the third only the name, and the fourth only the path, once its trailing slash
    // is removed; all three go. The last one is new again and stays, which leaves three names in
    // all.
    const second = [
      record('/consumption/:type/records/:recordType', 'consumption-records-history'),
      record('/consumption/:type/records/:recordType', 'consumption-records', Tenth),
      record('/consumption/:type/other', 'consumption-records'),
      record('/consumption/:type/records/:recordType/', 'another-name'),
      record('/consumption/new', 'consumption-new'),
    ]
    const assembled = assembleRoutes([first, second])
    expect(assembled.map((route) => route.name)).toEqual([
      'consumption-records',
      'consumption-records-history',
      'consumption-new',
    ])

    // Handed to vue-router as they were, the repeated name would take the tenth record.
    const router = createAppRouter({ history: createMemoryHistory(), routes: assembled })
    // Resolving by name must give the very object of the first table: a surviving `Tenth` record
    // would have taken the name over.
    expect(
      router.resolve({ name: 'consumption-records', params: { type: 'gas' } }).matched[0].components
        ?.default,
    ).toBe(Sixth)
  })

  it('joins the tables in order, unnamed records included', () => {
    // Undefined names are not remembered as taken; if they were, "/b" and "/c" would be dropped
    // after "/a". The empty table in the middle adds nothing.
    const assembled = assembleRoutes([[record('/a')], [], [record('/b'), record('/c')]])
    expect(assembled.map((route) => route.path)).toEqual(['/a', '/b', '/c'])
  })
})

describe('appRoutes', () => {
  beforeEach(async () => {
    // A user saved by an earlier test would otherwise turn the signed-out case into a signed-in
    // one.
    await deviceStore.clear()
    vi.spyOn(AnalyticsHandler, 'sendPageView').mockResolvedValue()
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    // "/" has no screen in a bare table list: the router says so, which is what is tested.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('is the 21 tables in their matching order, each from its own feature', () => {
    // Most tables are still empty: they are told apart by identity, not by content.
    const tables = new Map<unknown, string>(
      Object.entries({
        fallbackRoutes,
        ...accounts,
        ...consumption,
        ...equipment,
        ...events,
        ...habitations,
        ...partners,
      })
        .filter(([, table]) => Array.isArray(table))
        .map(([name, table]) => [table, name]),
    )
    // The lookup is by reference, so a copy of a table, or one that none of these modules exports,
    // comes out as undefined and fails here. A new table has to be added to this list at its exact
    // position.
    expect(routeTables.map((table) => tables.get(table))).toEqual([
      'fallbackRoutes',
      'areaRoutes',
      'knowledgeArticleRoutes',
      'characteristicRoutes',
      'contactRoutes',
      'dashboardRoutes',
      'equipmentRoutes',
      'eventRoutes',
      'habitationRoutes',
      'imageRoutes',
      'knowledgeRoutes',
      'legalRoutes',
      'menuRoutes',
      'newsRoutes',
      'landingRoutes',
      'partnerRoutes',
      'roomRoutes',
      'accountRoutes',
      'calendarRoutes',
      'importPackageRoutes',
      'consumptionRoutes',
    ])
    // The list above pins the input; this pins that the exported records are that input after the
    // removal of repeats.
    expect(appRoutes).toEqual(assembleRoutes(routeTables))
  })

  it.each([
    [
      'accounts, menu and news',
      accounts,
      ['legalRoutes', 'menuRoutes', 'newsRoutes', 'landingRoutes', 'accountRoutes'],
    ],
    [
      'habitations, areas and rooms',
      habitations,
      ['areaRoutes', 'dashboardRoutes', 'habitationRoutes', 'roomRoutes'],
    ],
    [
      'equipment and knowledge',
      equipment,
      ['knowledgeArticleRoutes', 'characteristicRoutes', 'equipmentRoutes', 'knowledgeRoutes'],
    ],
    [
      'events, documents and contacts',
      events,
      ['contactRoutes', 'eventRoutes', 'imageRoutes', 'calendarRoutes'],
    ],
    ['partners', partners, ['partnerRoutes', 'importPackageRoutes']],
    ['consumption', consumption, ['consumptionRoutes']],
  ])('the %s feature holds its own tables', (_feature, module, names) => {
    // Only arrays count as tables, so a module may export other things. Both sides are sorted
    // because the order of exports does not matter here, and the expected names are copied first
    // since `sort` works in place.
    const tables = Object.entries(module).filter(([, value]) => Array.isArray(value))
    expect(tables.map(([name]) => name).sort()).toEqual([...names].sort())
  })

  it('sends every unknown address to "/", wherever the wildcard stands', () => {
    // The wildcard is put first on purpose: vue-router ranks records by how specific their path
    // is, so "/menu" still wins over it.
    const router = createAppRouter({
      history: createMemoryHistory(),
      routes: [...fallbackRoutes, record('/menu', 'menu')],
    })
    expect(router.resolve('/menu').name).toBe('menu')
    for (const address of ['/nowhere', '/a/b/c', '/menu/unknown']) {
      // `resolve` does not follow redirects; it stops at the wildcard's record, whose target can
      // then be read directly. "/menu/unknown" gets there too, because "/menu" matches only the
      // whole address.
      expect(router.resolve(address).matched[0].redirect).toBe('/')
    }
  })

  it.each([
    ['signed out', false, '/'],
    // The landing screen sends a signed-in user on to the dashboard.
    ['signed in', true, '/home'],
  ])('sends an unknown address to "/" (%s), which settles on %s', async (_, signedIn, settled) => {
    if (signedIn) await new User({ jwt: 'token' }).saveLocal()
    // No records are passed, so this runs on the application's own. Signed in, "/somewhere" is
    // redirected to "/", and the guard for signed-out screens then sends it on to "/home"; `push`
    // resolves after the last hop.
    const router = createAppRouter({ history: createMemoryHistory() })
    await router.push('/somewhere')
    expect(router.currentRoute.value.path).toBe(settled)
  })
})

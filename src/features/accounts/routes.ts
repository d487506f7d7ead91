import type { RouteRecordRaw } from 'vue-router'
import { propsWithState } from '@/core/routeState'

/** Screens a signed-out visitor may open; a signed-in user is sent to "/home" from them. */
const signedOutOnly = { public: true, requiresNotLogged: true }

/** The legal pages: terms of use, legal mentions, cookie policy. */
export const legalRoutes: RouteRecordRaw[] = [
  {
    path: '/menu/gtu',
    name: 'menu-gtu',
    component: () => import('./containers/MenuGtuContainer.vue'),
    meta: { public: true },
  },
  {
    path: '/menu/legal',
    name: 'menu-legal',
    component: () => import('./presentations/MenuLegalMentions.vue'),
    meta: { public: true },
  },
  {
    path: '/cookie/description',
    name: 'cookie-description',
    component: () => import('./presentations/CookieTextPresentation.vue'),
    meta: { public: true },
  },
]

/** The menu. */
export const menuRoutes: RouteRecordRaw[] = [
  { path: '/menu', name: 'menu', component: () => import('./containers/Menu.vue') },
]

/** The news and notification inbox. */
export const newsRoutes: RouteRecordRaw[] = []

/** The landing screen, at "/". */
export const landingRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'home',
    component: () => import('./containers/Home.vue'),
    meta: { ...signedOutOnly },
  },
]

/** Sign-in, account activation, forgotten and reset password, sign-up, account screen. */
export const accountRoutes: RouteRecordRaw[] = [
  {
    path: '/login',
    name: 'login',
    component: () => import('./containers/SignInContainer.vue'),
    props: propsWithState,
    meta: { ...signedOutOnly },
  },
  {
    path: '/account-creation/email',
    name: 'sign-up',
    component: () => import('./containers/SignUpCredentialsContainer.vue'),
    meta: { ...signedOutOnly },
  },
  {
    path: '/account-creation/gtu',
    name: 'sign-up-step2',
    component: () => import('./containers/SignUpTermsContainer.vue'),
    meta: { ...signedOutOnly },
  },
  {
    path: '/account-creation/name',
    name: 'sign-up-step3',
    component: () => import('./containers/SignUpIdentityContainer.vue'),
    meta: { ...signedOutOnly },
  },
  {
    path: '/account-creation/confirmation',
    name: 'sign-up-home-confirmation',
    component: () => import('./containers/ConfirmationSignUpContainer.vue'),
    meta: { public: true },
  },
]

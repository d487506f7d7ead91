import type { RouteRecordRaw } from 'vue-router'
import { propsWithState } from '@/core/routeState'
// The history-state fields these screens read.
import type {} from './routeState'
import { activateFromLink } from './services/activationLink'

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
export const newsRoutes: RouteRecordRaw[] = [
  { path: '/news', name: 'news', component: () => import('./containers/NewsContainer.vue') },
]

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
    path: '/menu/account',
    name: 'account',
    component: () => import('./containers/Account.vue'),
  },
  {
    path: '/login',
    name: 'login',
    component: () => import('./containers/SignInContainer.vue'),
    props: propsWithState,
    // The mailed activation link activates also when this device is signed in.
    meta: { ...signedOutOnly, onSignedInArrival: activateFromLink },
  },
  {
    // The mail's link carries the reset token in the query, as `t`.
    path: '/login/resetPassword',
    name: 'reset-password',
    component: () => import('./containers/EditPasswordContainer.vue'),
    props: true,
    meta: { ...signedOutOnly },
  },
  {
    path: '/login/resetPassword/success',
    name: 'reset-password-confirmation',
    component: () => import('./presentations/PasswordResetResult.vue'),
    meta: { ...signedOutOnly },
  },
  {
    path: '/login/forgotPassword',
    name: 'forgot-password',
    component: () => import('./containers/ForgotPasswordContainer.vue'),
    meta: { ...signedOutOnly },
  },
  {
    path: '/login/forgotPassword/confirmation',
    name: 'forgot-password-confirmation',
    component: () => import('./presentations/ForgotPasswordConfirm.vue'),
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

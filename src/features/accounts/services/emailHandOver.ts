/**
 * The in-memory cache key under which the sign-in screen leaves the address typed in, for the
 * forgotten-password screen to fill its own field with.
 */
export const HANDED_OVER_EMAIL_KEY = 'userEmail'

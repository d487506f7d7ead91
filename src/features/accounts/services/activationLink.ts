import type { LocationQuery, LocationQueryValue, RouteLocationNormalized } from 'vue-router'
import { i18n } from '@/core/I18nService'
import { User } from '@/model/User'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'

/** How long the activation's answer shows. */
const ACTIVATION_TOAST_MS = 6000

function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : null
}

/** The address and key of the mailed activation link, when the query holds both. */
export function activationQuery(query: LocationQuery): { email: string; token: string } | null {
  const email = queryText(query.email)
  const token = queryText(query.t)
  return email !== null && token !== null ? { email, token } : null
}

/**
 * Activates the account of the link and tells the user how it went. Never fails: a refusal
 * and an unanswered request both tell the user that the key is not valid.
 */
export async function runActivation(
  email: string,
  token: string,
  t: (key: string) => string = i18n.t,
): Promise<void> {
  let activated = false
  try {
    activated = await User.activate(email, token)
  } catch (failure) {
    console.error(failure)
  }
  FlashMessageHandler.send(
    activated
      ? {
          message: t('account.toastSuccessActivation'),
          icon: 'check_circle',
          timeout: ACTIVATION_TOAST_MS,
        }
      : {
          message: t('account.toastFailureActivation'),
          icon: 'icon-close',
          timeout: ACTIVATION_TOAST_MS,
        },
  )
}

/**
 * The activation of a link opened while signed in: it runs before the user is sent on, so
 * that an account signed up on this device can still be activated from its mail.
 */
export async function activateFromLink(to: RouteLocationNormalized): Promise<void> {
  const link = activationQuery(to.query)
  if (link !== null) await runActivation(link.email, link.token)
}

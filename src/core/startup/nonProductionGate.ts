import type { ConfigStore } from '@/core/ConfigStore'
import type { Translator } from '@/i18n/translator'

/**
 * On a non-production deployment ("NON_PRODUCTION_PROMPT" "true"), asks for its
 * password; any other answer, a cancelled prompt included, sends the page to
 * "NON_PRODUCTION_REDIRECT". False when the visitor is being sent away, so start-up stops.
 */
export function passNonProductionGate(
  settings: ConfigStore,
  translator: Translator,
  leaveFor: (address: string) => void = (address) => window.location.assign(address),
): boolean {
  if (settings.getKey('NON_PRODUCTION_PROMPT') !== 'true') return true
  const answer = window.prompt(translator.t('development.nonProductionPrompt'))
  if (answer !== null && answer === settings.getKey('NON_PRODUCTION_PASSWORD')) return true
  const target = settings.getKey('NON_PRODUCTION_REDIRECT')
  if (target) leaveFor(target)
  return false
}

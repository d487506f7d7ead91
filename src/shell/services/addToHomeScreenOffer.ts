import { HybridAppUtils } from '@/core/HybridAppUtils'

/**
 * Safari on an iPhone (Chrome for iOS cannot add to the home screen), in a page not already
 * running from the home screen: neither changes while the page lives.
 */
export function canAddToHomeScreen(): boolean {
  const userAgent = window.navigator.userAgent
  const isiPhoneSafari =
    Boolean(userAgent) && !userAgent.includes('CriOS') && /iphone/i.test(userAgent)
  const navigatorWithStandalone = window.navigator as Navigator & { standalone?: unknown }
  const isModeFullscreen =
    'standalone' in navigatorWithStandalone && navigatorWithStandalone.standalone !== true
  return isiPhoneSafari && isModeFullscreen && HybridAppUtils.runningInWeb()
}

/**
 * The phone or tablet operating system a user agent names, by the rules of the common
 * mobile-detection tables: the first rule that matches, the two Windows phone rules first.
 * Desktop systems give null.
 */
const WINDOWS_PHONE =
  /Windows Phone 10.0|Windows Phone 8.1|Windows Phone 8.0|Windows Phone OS|XBLWP7|ZuneWP7|Windows NT 6.[23]; ARM;/i
const WINDOWS_MOBILE =
  /Windows CE.*(PPC|Smartphone|Mobile|[0-9]{3}x[0-9]{3})|Windows Mobile|Windows Phone [0-9.]+|WCE;/i

const SYSTEMS: [string, RegExp][] = [
  ['WindowsPhoneOS', WINDOWS_PHONE],
  ['WindowsMobileOS', WINDOWS_MOBILE],
  ['AndroidOS', /Android/i],
  ['BlackBerryOS', /blackberry|\bBB10\b|rim tablet os/i],
  ['PalmOS', /PalmOS|avantgo|blazer|elaine|hiptop|palm|plucker|xiino/i],
  ['SymbianOS', /Symbian|SymbOS|Series60|Series40|SYB-[0-9]+|\bS60\b/i],
  ['iOS', /\biPhone.*Mobile|\biPod|\biPad|AppleCoreMedia/i],
  ['iPadOS', /CPU OS 13/i],
  ['SailfishOS', /Sailfish/i],
  ['MeeGoOS', /MeeGo/i],
  ['MaemoOS', /Maemo/i],
  ['JavaOS', /J2ME\/|\bMIDP\b|\bCLDC\b/i],
  ['webOS', /webOS|hpwOS/i],
  ['badaOS', /\bBada\b/i],
  ['BREWOS', /BREW/i],
]

/** Longer user agents are cut, so that no pattern runs long on a crafted one. */
const LONGEST = 500

/** "iOS", "AndroidOS", "WindowsPhoneOS"... or null for a desktop or unknown system. */
export function userAgentSystem(userAgent: string): string | null {
  const ua = userAgent.slice(0, LONGEST)
  return SYSTEMS.find(([, rule]) => rule.test(ua))?.[0] ?? null
}

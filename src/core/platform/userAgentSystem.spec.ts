// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { userAgentSystem } from './userAgentSystem'

// What the mobile-detection tables the app used before gave for these user agents.
const CASES: [string, string, string | null][] = [
  [
    'iPhone Safari',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    'iOS',
  ],
  [
    'iPhone Chrome',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0.6312.52 Mobile/15E148 Safari/604.1',
    'iOS',
  ],
  [
    'an iPad of system 12',
    'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    'iOS',
  ],
  [
    'an iPad that asks for the desktop site',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
    null,
  ],
  [
    'an iPod',
    'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
    'iOS',
  ],
  [
    'Android Chrome',
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.36',
    'AndroidOS',
  ],
  [
    'an Android web view',
    'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/123.0.0.0 Mobile Safari/537.36',
    'AndroidOS',
  ],
  [
    'a Windows phone',
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063',
    'WindowsPhoneOS',
  ],
  [
    'a BlackBerry',
    'Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+',
    'BlackBerryOS',
  ],
  [
    'Chrome on Linux',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Safari/537.36',
    null,
  ],
  [
    'Edge on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Safari/537.36 Edg/123.0.2420.65',
    null,
  ],
  [
    'KaiOS',
    'Mozilla/5.0 (Mobile; LYF/F300B/LYF-F300B-001-01-15-130718-i; Android; rv:48.0) Gecko/48.0 Firefox/48.0 KAIOS/2.5',
    'AndroidOS',
  ],
  ['an empty text', '', null],
  [
    'Windows Mobile',
    'Mozilla/4.0 (compatible; MSIE 6.0; Windows CE; IEMobile 7.11)',
    'WindowsMobileOS',
  ],
  [
    'Symbian',
    'Mozilla/5.0 (SymbianOS/9.4; Series60/5.0 NokiaN97-1/12.0.024) AppleWebKit/525 (KHTML, like Gecko) BrowserNG/7.1.18124',
    'SymbianOS',
  ],
  [
    'webOS',
    'Mozilla/5.0 (webOS/1.4.0; U; en-US) AppleWebKit/532.2 (KHTML, like Gecko) Version/1.0 Safari/532.2 Pre/1.0',
    'webOS',
  ],
]

// The rules in the tested table carry no global flag, so `test` keeps no position between calls
// and the cases can run in any order.
describe('userAgentSystem', () => {
  // The row's first text only fills the test title. Some rows pin the order of the rules: the
  // Windows phone names "Android 6.0.1" as well, yet gives "WindowsPhoneOS" because that rule
  // stands before the Android one. The KaiOS row gives "AndroidOS" through its bare "Android"
  // token, and the iPad asking for the desktop site gives null because its text names only a
  // Macintosh.
  it.each(CASES)('names the system of %s', (_case, userAgent, system) => {
    // A desktop must give null itself: `toBe` would refuse the undefined that `find` returns when
    // no rule matches.
    expect(userAgentSystem(userAgent)).toBe(system)
  })

  it('reads no further than the first 500 characters', () => {
    // The 500 filler letters use up the whole cut, so " Android 14" starts at index 500 and is
    // never tested against the rules.
    expect(userAgentSystem(`${'x'.repeat(500)} Android 14`)).toBeNull()
    // Here the text is 480 + 11 = 491 characters long, under the limit, so the same words are
    // found. The pair shows that the null above comes from the cut and not from the filler.
    expect(userAgentSystem(`${'x'.repeat(480)} Android 14`)).toBe('AndroidOS')
  })
})

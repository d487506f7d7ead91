/*
 * Runs the container loader on a page with a single script and checks the two things it leaves
 * behind: the start entry in dataLayer and the script element. Both are reset before each test,
 * because inject keeps an existing data layer and would append to the last test's entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GTM_SCRIPT_ID, TagManager } from './TagManager'
import { withSettings } from './settings.testing'

describe('TagManager.inject', () => {
  beforeEach(() => {
    document.head.innerHTML = ''
    document.body.innerHTML = '<div id="app"></div><script src="/assets/index.js"></script>'
    delete window.dataLayer
  })

  afterEach(() => {
    delete window.dataLayer
  })

  it.each([['null'], [undefined]])('adds nothing while "GTM_ID" is %s', (id) => {
    withSettings(id === undefined ? {} : { GTM_ID: id })
    TagManager.inject()
    expect(document.getElementById(GTM_SCRIPT_ID)).toBeNull()
    expect(window.dataLayer).toBeUndefined()
  })

  it('records the start and loads the container before the first script', () => {
    // A fixed clock lets the start entry be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1767268800000)
    withSettings({ GTM_ID: 'GTM-AB12', GTM_SCRIPT_URL: 'https://tags.example/gtm.js' })
    TagManager.inject()
    expect(window.dataLayer).toEqual([{ 'gtm.start': 1767268800000, event: 'gtm.js' }])
    // Listed in document order, so the container has to come before the page's own script.
    const scripts = document.getElementsByTagName('script')
    expect(scripts[0].id).toBe(GTM_SCRIPT_ID)
    expect(scripts[0].async).toBe(true)
    expect(scripts[0].src).toBe('https://tags.example/gtm.js?id=GTM-AB12')
    expect(scripts[1].getAttribute('src')).toBe('/assets/index.js')
  })

  it('keeps a data layer the page already has', () => {
    window.dataLayer = [{ event: 'earlier' }]
    withSettings({ GTM_ID: 'GTM-AB12' })
    TagManager.inject()
    // The earlier entry stays first and the start entry is appended.
    expect(window.dataLayer).toHaveLength(2)
    expect(window.dataLayer[0]).toEqual({ event: 'earlier' })
  })

  it('never lets the container id become script text or another address', () => {
    // Encoding turns "&" into "%26" and "=" into "%3D", so "&l=evil" stays inside the id and no
    // parameter "l" appears.
    withSettings({ GTM_ID: "x');alert(1);//&l=evil" })
    TagManager.inject()
    const script = document.getElementById(GTM_SCRIPT_ID) as HTMLScriptElement
    expect(script.textContent).toBe('')
    expect(new URL(script.src).searchParams.get('id')).toBe("x');alert(1);//&l=evil")
    expect(new URL(script.src).searchParams.has('l')).toBe(false)
  })
})

// @vitest-environment node
import { expect, it } from 'vitest'
import { messagesFr } from '../messagesFr'
import { legalTexts } from './fr'
import { legalText } from './slot'
import { useLegalTexts } from './use'

it('gives the catalogue the legal texts once a legal screen has brought them', () => {
  // These reads must come before `useLegalTexts()`, since the provided texts stay in module state.
  // The same catalogue object later gives the full text, so its entries must be read afresh, not
  // copied at import.
  expect(legalText('termsOfUseHtml')).toBe('')
  expect(messagesFr.GTUtext).toBe('')
  useLegalTexts()
  expect(messagesFr.cookieText).toBe(legalTexts().cookiePolicyText)
  expect(messagesFr.GTUtext).toBe(legalTexts().termsOfUseHtml)
  expect(messagesFr.mentionsText).toBe(legalTexts().legalMentionsHtml)
  expect(messagesFr.GTUtext).toContain('<')
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { frenchTranslator } from '@/i18n/translator.testing'
import { resetFailureText, textOrGeneric } from './resetFailure'

const { t } = frenchTranslator()
/**
 * The text expected for "forgotpassword.error", the key that both functions fall back to.
 */
const GENERIC = 'Une erreur est survenue'

describe('textOrGeneric', () => {
  it.each([
    ['resetpassword.err.403', 'Lien déjà utilisé ou expiré'],
    ['resetpassword.confirmation.success', 'Votre mot de passe Velto a bien été modifié !'],
    ['resetpassword.err.500', GENERIC],
    // A group of the catalogue is no text.
    ['resetpassword.err', GENERIC],
    ['resetpassword.err.', GENERIC],
    ['', GENERIC],
    [undefined, GENERIC],
    [404, GENERIC],
  ])('%j gives %j', (key, text) => {
    // A missing text comes back as its own key and a group is not a string, so both end at the
    // generic text. The number 404 is refused before any translation.
    expect(textOrGeneric(t, key)).toBe(text)
  })
})

describe('resetFailureText', () => {
  it.each([
    [new Error('resetpassword.err.404'), 'Aucun utilisateur trouvé avec cette adresse e-mail'],
    [
      new Error('resetpassword.err.503'),
      'Vérifiez votre connexion internet ou réessayez plus tard',
    ],
    [new Error('resetpassword.err.500'), GENERIC],
    // Catalogue keys of other kinds are no reset failure.
    [new Error('failure.failureNetwork'), GENERIC],
    [new Error('networkError'), GENERIC],
    [new Error('QuotaExceededError'), GENERIC],
    ['resetpassword.err.404', GENERIC],
    [undefined, GENERIC],
  ])('%j shows %j', (failure, text) => {
    // The key counts only as the message of an Error: the same "resetpassword.err.404" given as a
    // plain string shows the generic text, as does a message outside the reset prefix.
    expect(resetFailureText(t, failure)).toBe(text)
  })
})

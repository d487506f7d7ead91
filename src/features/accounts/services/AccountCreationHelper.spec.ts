// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { AccountCreationHelper } from './AccountCreationHelper'

// The instance is held in a static field and outlives a test, so it is dropped for the next one to
// start from an empty form.
afterEach(() => AccountCreationHelper.dropInstance())

describe('AccountCreationHelper', () => {
  it('is one state for every step until it is dropped, then starts empty', () => {
    const helper = AccountCreationHelper.getInstance()
    const form = helper.getForm()
    form.email = 'jeanne@example.com'
    helper.setAgreement(true)
    helper.accountCreatedFor = 'jeanne@example.com'

    expect(AccountCreationHelper.getInstance()).toBe(helper)
    // Identity matters: a copy would hold the same values now but miss later changes.
    expect(AccountCreationHelper.getInstance().getForm()).toBe(form)

    AccountCreationHelper.dropInstance()
    const fresh = AccountCreationHelper.getInstance()
    expect(fresh).not.toBe(helper)
    expect(fresh.getForm()).toEqual({ password: '', email: '', agreement: false })
    expect(fresh.accountCreatedFor).toBeNull()
    expect(fresh.isFirstStepCompleted()).toBe(false)
    expect(fresh.isSecondStepCompleted()).toBe(false)
  })

  it('gives the form itself: what a step types there is what the next steps read', () => {
    const helper = AccountCreationHelper.getInstance()
    const form = helper.getForm()
    // `form` was taken before this write and still sees it, being the same reactive object. The
    // blanks of the password are kept.
    helper.setEmailPassword('jeanne@example.com', ' secret  ')
    expect(form).toMatchObject({ email: 'jeanne@example.com', password: ' secret  ' })
  })

  // Both fields are needed, and only emptiness is tested: the helper does not judge the address's
  // format or the password's length.
  it.each([
    ['', '', false],
    ['jeanne@example.com', '', false],
    ['', 'password1', false],
    ['jeanne@example.com', 'password1', true],
  ])('first step with e-mail "%s" and password "%s": completed %s', (email, password, done) => {
    const helper = AccountCreationHelper.getInstance()
    helper.setEmailPassword(email, password)
    expect(helper.isFirstStepCompleted()).toBe(done)
  })
})

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frenchTranslator } from '@/i18n/translator.testing'
import type * as Rules from './validationRules'

// `vi.doMock` stays in force for later imports, so each test removes it and forgets the modules
// loaded over it.
afterEach(() => {
  vi.doUnmock('./validationRules')
  vi.resetModules()
})

/** The validator module, fresh, over rules whose first `failures` loads fail. */
async function validationOverFlakyRules(failures: number) {
  // Made outside the factory, so that one mock counts the calls over all loads.
  const defineValidation = vi.fn<typeof Rules.defineValidation>()
  let loads = 0
  // Gives `./validation` new module variables: no translator kept and no load under way from the
  // test before.
  vi.resetModules()
  // Unlike `vi.mock`, `vi.doMock` is not hoisted, so the factory can use `failures`. After a throw
  // the next import runs it again: with 2 failures, loads 1 and 2 throw and load 3 gives the
  // rules.
  vi.doMock('./validationRules', () => {
    loads += 1
    if (loads <= failures) throw new Error('Failed to fetch dynamically imported module')
    return { defineValidation }
  })
  const validation = await import('./validation')
  // `loads` is a function because a plain number would be copied now and stay at 0.
  return { ...validation, defineValidation, loads: () => loads }
}

describe('installValidation', () => {
  it('loads nothing: the rules come with the first form', async () => {
    const { installValidation, loads } = await validationOverFlakyRules(0)
    installValidation(frenchTranslator())
    // Leaves time for an import started by mistake to run, so that a count of 0 means something.
    await vi.dynamicImportSettled()
    expect(loads()).toBe(0)
  })
})

describe('preloadValidation', () => {
  it('starts the load a first form needs, and a failed one is tried again by the check', async () => {
    const { installValidation, preloadValidation, validationReady, loads } =
      await validationOverFlakyRules(1)
    installValidation(frenchTranslator())
    preloadValidation()
    // The first load has failed by now without an unhandled rejection, as the preload swallows it.
    // The check that follows must therefore start load 2.
    await vi.dynamicImportSettled()
    expect(loads()).toBe(1)
    await expect(validationReady()).resolves.toBeUndefined()
    expect(loads()).toBe(2)
  })
})

describe('validationReady', () => {
  it('loads the rules on its first call, with the translator installed', async () => {
    const translator = frenchTranslator()
    const { installValidation, validationReady, defineValidation, loads } =
      await validationOverFlakyRules(0)
    installValidation(translator)
    await validationReady()
    expect(loads()).toBe(1)
    expect(defineValidation).toHaveBeenCalledExactlyOnceWith(translator)
  })

  it('loads the rules again after a failed load, with the translator it was given', async () => {
    const translator = frenchTranslator()
    const { installValidation, validationReady, defineValidation, loads } =
      await validationOverFlakyRules(1)
    installValidation(translator)

    await expect(validationReady()).rejects.toThrow()
    await expect(validationReady()).resolves.toBeUndefined()
    expect(loads()).toBe(2)
    // Two loads but one definition: the first failed before it could reach `defineValidation`.
    expect(defineValidation).toHaveBeenCalledExactlyOnceWith(translator)

    // Loaded, the rules are not loaded again.
    await validationReady()
    expect(loads()).toBe(2)
    expect(defineValidation).toHaveBeenCalledTimes(1)
  })

  it('keeps trying while the load fails, one load per wait', async () => {
    const { installValidation, validationReady, loads } = await validationOverFlakyRules(2)
    installValidation(frenchTranslator())
    // Awaited one after another, since calls made together would share one failing load.
    await expect(validationReady()).rejects.toThrow()
    await expect(validationReady()).rejects.toThrow()
    await expect(validationReady()).resolves.toBeUndefined()
    expect(loads()).toBe(3)
  })

  it('waits for the load under way instead of starting another', async () => {
    const { installValidation, validationReady, loads } = await validationOverFlakyRules(0)
    installValidation(frenchTranslator())
    // The three calls are made before the first load can settle, so all of them get the same
    // promise.
    await Promise.all([validationReady(), validationReady(), validationReady()])
    expect(loads()).toBe(1)
  })
})

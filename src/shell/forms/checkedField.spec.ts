// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadValidation } from '@/core/startup/validation.testing'
import { frenchTranslator } from '@/i18n/translator.testing'
import { useCheckedField, useFieldChecks } from './checkedField'
import type * as Validation from '@/core/startup/validation'

/** Each check waits on its own gate, opened by the test, before the rules are applied. */
const gates: (() => void)[] = []

// Vitest hoists this call above the imports, so the composable gets the gated version. The factory
// must not touch `gates` while it runs; only the returned function does, later, once the array
// exists.
vi.mock('@/core/startup/validation', async (importOriginal) => {
  const actual = await importOriginal<typeof Validation>()
  return {
    ...actual,
    // The opener is stored as soon as a check calls this, so `gates[n]` belongs to the n-th check.
    // The real readiness is still awaited after the gate opens.
    validationReady: () =>
      new Promise<void>((open) => gates.push(open)).then(() => actual.validationReady()),
  }
})

beforeAll(() => loadValidation(frenchTranslator()))
beforeEach(() => {
  // Emptied in place, since the mocked function keeps pushing to this same array; gate numbers
  // start from 0 again in each test.
  gates.length = 0
})

const REQUIRED = 'Le champ e-mail est obligatoire'
const TAKEN = 'Cette adresse e-mail est déjà utilisée'

/**
 * Steps: "type <value>" changes the value, "check <value>" types it and starts a check (held at
 * its gate), "open <n>" lets the n-th check (from 0) go on, "taken" is the server's refusal.
 */
type Step = `check ${string}` | `type ${string}` | `open ${number}` | 'taken'

describe('useCheckedField', () => {
  it.each<[string, Step[], string[]]>([
    ['a check shows the rules’ message', ['check ', 'open 0'], [REQUIRED]],
    ['a passing check clears the server’s refusal', ['taken', 'check a@b.fr', 'open 0'], []],
    ['a failing check replaces the refusal', ['taken', 'check ', 'open 0'], [REQUIRED]],
    [
      'a slow check settling after the refusal leaves it',
      ['check a@b.fr', 'taken', 'open 0'],
      [TAKEN],
    ],
    [
      'a slow check settling after a newer one leaves the newer result',
      ['check ', 'check a@b.fr', 'open 1', 'type x', 'open 0'],
      [],
    ],
    [
      'a newer failing check is not undone by an older passing one',
      ['check a@b.fr', 'check ', 'open 1', 'type a@b.fr', 'open 0'],
      [REQUIRED],
    ],
    ['nothing shows while the validator is not ready', ['check '], []],
  ])('%s', async (_case, steps, shown) => {
    let value = ''
    const field = useCheckedField(
      () => value,
      'required|email',
      () => 'e-mail',
    )
    for (const step of steps) {
      const [action, argument = ''] = step.split(/ (.*)/)
      if (action === 'taken') field.setError(TAKEN)
      else if (action === 'open') gates[Number(argument)]()
      else {
        value = argument
        // Not awaited, as the check hangs at its gate until a later step opens it.
        if (action === 'check') void field.check()
      }
      // Lets an opened check run to its end before the next step changes the value.
      await flushPromises()
    }
    expect(field.errors.value).toEqual(shown)
  })

  it('answers only once the validator is ready', async () => {
    const field = useCheckedField(
      () => 'Martin',
      'required',
      () => 'nom',
    )
    // Stays undefined while no answer has come, which keeps "not yet" apart from a false verdict.
    let answer: boolean | undefined
    void field.check().then((valid) => (answer = valid))
    await flushPromises()
    expect(answer).toBeUndefined()

    gates[0]()
    await flushPromises()
    expect(answer).toBe(true)
    expect(field.errors.value).toEqual([])
  })
})

describe('useFieldChecks', () => {
  /** A field whose checks wait until the test settles them, in the order they started. */
  function heldField(name: string, started: string[]) {
    // Holds one entry per call of `check`, so `pending[1]` settles the second check of the same
    // field.
    const pending: { resolve: (valid: boolean) => void; reject: (error: Error) => void }[] = []
    const check = vi.fn(() => {
      started.push(name)
      return new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject }))
    })
    return { check, pending }
  }

  it.each<[string, boolean[], boolean]>([
    ['all passing', [true, true, true], true],
    ['the first failing', [false, true, true], false],
    ['the last failing', [true, true, false], false],
  ])('checks every field, in order, with %s', async (_case, answers, all) => {
    const started: string[] = []
    const fields = ['a', 'b', 'c'].map((name) => heldField(name, started))
    let result: boolean | null | undefined
    void useFieldChecks(...fields)
      .checkAll()
      .then((valid) => (result = valid))
    // Looked at without awaiting anything: `checkAll` calls each `check` before its first pause,
    // so a field waiting for the one before it would be absent here.
    expect(started).toEqual(['a', 'b', 'c'])

    fields.forEach((field, index) => field.pending[0].resolve(answers[index]))
    await flushPromises()
    expect(result).toBe(all)
  })

  // The refused call answers without reaching the field, hence one `check` so far. The flag is
  // cleared even when the verdict is false, so the next call starts a second one.
  it('answers null to a call made while a check runs, and checks again once it is over', async () => {
    const started: string[] = []
    const field = heldField('a', started)
    const { checkAll } = useFieldChecks(field)
    const first = checkAll()
    await expect(checkAll()).resolves.toBeNull()
    expect(field.check).toHaveBeenCalledTimes(1)

    field.pending[0].resolve(false)
    await expect(first).resolves.toBe(false)
    const again = checkAll()
    expect(field.check).toHaveBeenCalledTimes(2)
    field.pending[1].resolve(true)
    await expect(again).resolves.toBe(true)
  })

  // The rejection passes through to the caller, and the `finally` clears the flag on the way.
  // Otherwise each later call would answer null and the form could not be sent again.
  it('lets a new call through after a check that could not run', async () => {
    const started: string[] = []
    const field = heldField('a', started)
    const { checkAll } = useFieldChecks(field)
    const first = checkAll()
    field.pending[0].reject(new Error('rules not loaded'))
    await expect(first).rejects.toThrow('rules not loaded')

    const again = checkAll()
    field.pending[1].resolve(true)
    await expect(again).resolves.toBe(true)
  })

  // The first group is left unsettled on purpose: were the flag shared, the second call would
  // answer null instead of true.
  it('guards each group on its own', async () => {
    const started: string[] = []
    const one = heldField('one', started)
    const other = heldField('other', started)
    void useFieldChecks(one).checkAll()
    const second = useFieldChecks(other).checkAll()
    other.pending[0].resolve(true)
    await expect(second).resolves.toBe(true)
  })
})

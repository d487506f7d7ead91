import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { BackendResult } from '../Backend'
import { setRootInstance } from '../appGlobal'
import { EntityNotFoundError } from './EntityNotFoundError'
import {
  ErrorHandler,
  handleFailure,
  isOutage,
  passToErrorHandler,
  showOutage,
} from './ErrorHandler'
import { HabitationErrorsHandler } from './HabitationErrorsHandler'
import { ResetPasswordErrorsHandler } from './ResetPasswordErrorsHandler'
import { UserErrorsHandler } from './UserErrorsHandler'
import { serverErrorMessages } from './failureKeys'

const answer = (fields: Record<string, unknown>) => fields as unknown as BackendResult

function messageOf(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    return (error as Error).message
  }
  throw new Error('did not raise')
}

describe('UserErrorsHandler._requestErrorGestion', () => {
  it.each([
    [400, 'invalidInput'],
    [401, 'expiredToken'],
    [403, 'desactivatedAccount'],
    [500, 'serverError'],
    [503, 'networkError'],
  ])('raises the failure key of status %i: %s', (code, key) => {
    expect(messageOf(() => UserErrorsHandler._requestErrorGestion(answer({ _code: code })))).toBe(
      key,
    )
  })

  it.each([
    ['one entry', [{ message: 'Unknown user' }], ' Unknown user. '],
    ['two entries', [{ message: 'M1' }, { message: 'M2' }], ' M1. M2. '],
    ['no errors list', undefined, ' '],
  ])('raises the server messages for a status without key (%s)', (_case, errors, message) => {
    const refused = answer({ _code: 404, status: 'error', errors })
    expect(messageOf(() => UserErrorsHandler._requestErrorGestion(refused))).toBe(message)
  })
})

describe('serverErrorMessages', () => {
  it('leaves the blank out for the mappers that have none', () => {
    expect(
      serverErrorMessages(answer({ _code: 409, errors: [{ message: 'Taken' }] }), {
        leadingBlank: false,
      }),
    ).toBe('Taken. ')
  })
})

describe('catalogue-key failures', () => {
  it.each([
    [404, 'resetpassword.err.404'],
    [500, 'resetpassword.err.500'],
  ])('ResetPasswordErrorsHandler.error returns (not raises) the key of %i', (code, key) => {
    const failure = ResetPasswordErrorsHandler.error(answer({ _code: code }))
    expect(failure).toBeInstanceOf(Error)
    expect(failure.message).toBe(key)
  })

  it('HabitationErrorsHandler.shareError returns the sharing key of the status', () => {
    expect(HabitationErrorsHandler.shareError(answer({ _code: 401 })).message).toBe(
      'shareHabitation.errors.401',
    )
  })
})

describe('ErrorHandler.handle', () => {
  const emit = vi.fn()
  const texts: Record<string, string> = {
    'failure.failureNetwork': 'Réessayez de vous connecter dans quelques minutes',
    'failure.failureServer': 'Erreur provenant du serveur.',
  }
  const mountRoot = () =>
    setRootInstance({
      $t: (key: string) => texts[key] ?? key,
      $globalEvent: { emit },
    } as unknown as ComponentPublicInstance)

  afterEach(() => {
    emit.mockReset()
    delete window.app
  })

  it.each([
    ['networkError', 'Réessayez de vous connecter dans quelques minutes'],
    ['serverError', 'Erreur provenant du serveur.'],
  ])('opens the error pop-in for %s with its translated text', (key, text) => {
    mountRoot()
    expect(() => ErrorHandler.handle(new Error(key))).not.toThrow()
    expect(emit).toHaveBeenCalledWith('openErrorPopin', text)
  })

  it('sends each network failure again, so the pop-in shows the last text', () => {
    mountRoot()
    ErrorHandler.handle(new Error('networkError'))
    ErrorHandler.handle(new Error('networkError'))
    ErrorHandler.handle(new Error('serverError'))
    expect(emit.mock.calls.map((call) => call[1] as string)).toEqual([
      texts['failure.failureNetwork'],
      texts['failure.failureNetwork'],
      texts['failure.failureServer'],
    ])
  })

  it.each([
    ['an EntityNotFoundError', new EntityNotFoundError('Impossible to find entity')],
    ['another failure key', new Error('expiredToken')],
    ['a value that is not an error', 'networkError'],
  ])('raises %s again, unchanged', (_case, failure) => {
    mountRoot()
    expect(() => ErrorHandler.handle(failure)).toThrow()
    try {
      ErrorHandler.handle(failure)
    } catch (raised) {
      expect(raised).toBe(failure)
    }
    expect(emit).not.toHaveBeenCalled()
  })

  it('raises a network failure again while no root screen is mounted', () => {
    const failure = new Error('networkError')
    expect(() => ErrorHandler.handle(failure)).toThrow(failure)
  })

  it.each([
    [new Error('networkError'), true],
    [new Error('serverError'), true],
    [new Error('invalidInput'), false],
    [new Error('constructor'), false],
    ['networkError', false],
  ])('passToErrorHandler shows only outages, and never throws (%s)', (failure, outage) => {
    mountRoot()
    expect(isOutage(failure)).toBe(outage)
    expect(() => passToErrorHandler(failure)).not.toThrow()
    expect(emit).toHaveBeenCalledTimes(outage ? 1 : 0)
  })

  it.each([
    [new Error('networkError'), true, 1],
    [new Error('serverError'), true, 1],
    [new Error('networkError'), false, 0],
    [new Error('expiredToken'), true, 0],
    [new TypeError('x is undefined'), true, 0],
  ])(
    'showOutage(%s), root screen mounted %s, opens %i pop-in and never throws',
    (failure, mounted, popins) => {
      if (mounted) mountRoot()
      expect(() => showOutage(failure)).not.toThrow()
      expect(emit).toHaveBeenCalledTimes(popins)
    },
  )

  /** A root screen whose application handler is wrapped by error reporting; gives what it reported. */
  function mountReportingRoot(): unknown[] {
    const reported: unknown[] = []
    // As error reporting installs itself: it records, then calls the handler it wrapped.
    const errorHandler = (error: unknown) => {
      reported.push(error)
      ErrorHandler.handle(error)
    }
    setRootInstance({
      $t: (key: string) => texts[key] ?? key,
      $globalEvent: { emit },
      $: { appContext: { config: { errorHandler } } },
    } as unknown as ComponentPublicInstance)
    return reported
  }

  it('passToErrorHandler goes through the application handler, which reporting wraps', () => {
    const reported = mountReportingRoot()
    const outage = new Error('networkError')
    const fault = new TypeError('x is undefined')
    passToErrorHandler(outage)
    expect(() => passToErrorHandler(fault)).not.toThrow()
    expect(reported).toEqual([outage, fault])
    expect(emit).toHaveBeenCalledTimes(1)
  })

  it.each([
    [new Error('networkError'), false, 1],
    [new Error('serverError'), false, 1],
    [new Error('expiredToken'), true, 0],
    [new TypeError('x is undefined'), true, 0],
  ])('handleFailure(%s): reported %s, %i pop-in, never throws', (failure, isReported, popins) => {
    const reported = mountReportingRoot()
    expect(() => handleFailure(failure)).not.toThrow()
    expect(reported).toEqual(isReported ? [failure] : [])
    expect(emit).toHaveBeenCalledTimes(popins)
  })
})

describe('EntityNotFoundError', () => {
  it('is told apart by its class and name', () => {
    const error = new EntityNotFoundError('Impossible to find entity')
    expect(error).toBeInstanceOf(Error)
    expect(error.name).toBe('EntityNotFoundError')
    expect(error.message).toBe('Impossible to find entity')
  })
})

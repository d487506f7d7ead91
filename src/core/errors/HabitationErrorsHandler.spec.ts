// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RefusedAnswer } from './statusFailure'
import { failureStatus, HabitationErrorsHandler } from './HabitationErrorsHandler'

const answer = (fields: Record<string, unknown>) => fields as unknown as RefusedAnswer
const errors = [{ message: 'M1' }, { message: 'M2' }]

describe('the habitation mapper', () => {
  it.each([
    ['a 4xx with errors', answer({ _code: 422, errors }), 'Invalid input'],
    ['a 400 with errors', answer({ _code: 400, errors }), 'Invalid input'],
    ['a 500 with errors', answer({ _code: 500, errors }), ' M1. M2. '],
    ['a 200 with errors', answer({ _code: 200, errors }), ' M1. M2. '],
    ['a 503 without errors', answer({ _code: 503 }), 'networkError'],
    ['a 500 without errors', answer({ _code: 500 }), 'serverError'],
    ['a 404 without errors', answer({ _code: 404 }), ' '],
    ['a 200 that is no success', answer({ _code: 200, status: 'error' }), ' '],
  ])('reads %s as "%s"', (_case, refused, message) => {
    expect(HabitationErrorsHandler.failure(refused).message).toBe(message)
    expect(() => HabitationErrorsHandler._requestErrorGestion(refused)).toThrow(new Error(message))
  })

  it.each([
    ['a bare 404 item', { responseCode: 404, response: {} }, 'idNotFound'],
    ['a bare 400 item', { responseCode: 400, response: null }, 'invalidInput'],
    ['a bare 409 item', { responseCode: 409 }, 'invalidInput'],
    ['a bare 503 item', { responseCode: 503, response: {} }, 'networkError'],
    ['a bare 502 item', { responseCode: 502, response: {} }, 'serverError'],
    [
      'an item with an empty errors list',
      { responseCode: 500, response: { errors: [] } },
      'serverError',
    ],
    ['a 404 item with errors', { responseCode: 404, response: { errors } }, 'Invalid input'],
    ['a 500 item with errors', { responseCode: 500, response: { errors } }, ' M1. M2. '],
    ['a missing item', undefined, 'serverError'],
  ])('gives a batch item a failure key, never a lone blank: %s', (_case, item, message) => {
    expect(HabitationErrorsHandler.failure(item as RefusedAnswer | undefined).message).toBe(message)
  })

  it.each([
    [400, true],
    [409, true],
    [422, true],
    [401, false],
    [403, false],
    [404, false],
  ])(
    'tells a refused change from a lost access: a %s with errors is a refusal: %s',
    (code, refusal) => {
      const failure = HabitationErrorsHandler.failure(answer({ _code: code, errors }))
      expect(failure.message).toBe('Invalid input')
      expect(HabitationErrorsHandler.isRefusal(failure)).toBe(refusal)
    },
  )

  it.each([
    ['a 500 with errors', answer({ _code: 500, errors }), ' M1. M2. ', 500],
    ['a 502 without errors', answer({ _code: 502 }), ' ', 502],
    ['a 500 without errors', answer({ _code: 500 }), 'serverError', 500],
    ['a 503 without errors', answer({ _code: 503 }), 'networkError', 503],
    ['a 403 with errors', answer({ _code: 403, errors }), 'Invalid input', 403],
    ['a 404 without errors', answer({ _code: 404 }), ' ', 404],
    ['a 200 that is no success', answer({ _code: 200, status: 'error' }), ' ', 200],
    ['a bare 404 item', answer({ responseCode: 404, response: {} }), 'idNotFound', 404],
    [
      'a 500 item with errors',
      answer({ responseCode: 500, response: { errors } }),
      ' M1. M2. ',
      500,
    ],
  ])(
    'keeps the status of %s with the failure, out of sight of comparisons',
    (_case, refused, message, status) => {
      const failure = HabitationErrorsHandler.failure(refused)
      expect(failureStatus(failure)).toBe(status)
      expect(Object.keys(failure)).toEqual([])
      expect(failure).toEqual(new Error(message))
      expect(JSON.stringify(failure)).toBe('{}')
    },
  )

  it.each([
    ['a missing item', undefined],
    ['an answer without a status', answer({ errors })],
  ])('gives no status for %s', (_case, refused) => {
    expect(failureStatus(HabitationErrorsHandler.failure(refused))).toBeUndefined()
  })

  it.each([
    ['no error', { status: 500 }],
    ['an error whose status is no number', Object.assign(new Error('x'), { status: '500' })],
    ['nothing', undefined],
  ])('reads no status from %s', (_case, value) => {
    expect(failureStatus(value)).toBeUndefined()
  })

  it.each([
    ['an outage', new Error('networkError')],
    ['a failure named alike without its status', new Error('Invalid input')],
    ['no error', undefined],
  ])('does not take %s for a refusal', (_case, error) => {
    expect(HabitationErrorsHandler.isRefusal(error)).toBe(false)
  })
})

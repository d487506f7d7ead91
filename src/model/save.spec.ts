/*
 * Checks which id a record holds after being saved, for each `takesAnsweredId` rule, with and
 * without an id beforehand. The backend is mocked, and the mocks are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Backend } from '@/core/Backend'
import { saveRemoteRecord } from './save'
import type { RemoteSave } from './save'

afterEach(() => {
  Backend.cleanMock()
})

/** A save that creates at "/list" and updates at "/list/known". */
function saving(takesAnsweredId: RemoteSave['takesAnsweredId']): RemoteSave {
  return {
    createPath: '/list',
    updatePath: '/list/known',
    fail: () => {
      throw new Error('refused')
    },
    takesAnsweredId,
  }
}

describe('saveRemoteRecord', () => {
  it.each([
    ['created', undefined, 'answered'],
    ['created', 'known', 'known'],
    ['always', undefined, 'answered'],
    ['always', 'known', 'answered'],
    ['never', undefined, undefined],
    ['never', 'known', 'known'],
  ] as const)(
    'taking the answered id %s, a record with id %s ends with id %s',
    async (takesAnsweredId, id, expected) => {
      const answer = { status: 'success', data: { _id: 'answered', name: 'Salon' } }
      // Both calls are mocked in every case, so the record's own id alone decides between creation
      // and update.
      Backend.mock('POST', '/list', undefined, 200, { ...answer })
      Backend.mock('PUT', '/list/known', undefined, 200, { ...answer })
      const record: { _id?: string; name: string } = { _id: id, name: 'Salon' }

      await expect(saveRemoteRecord(record, saving(takesAnsweredId))).resolves.toEqual(answer.data)
      // The save changes the record in place; under "never" a created record still has no id,
      // although the answer carries one.
      expect(record._id).toBe(expected)
    },
  )
})

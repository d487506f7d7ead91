import { Backend } from '@/core/Backend'
import type { BackendAnswer } from '@/core/Backend'
import { answeredRecord } from './LocalEntity'
import type { LocalEntity } from './LocalEntity'

/** How one class saves a record embedded in a habitation. */
export interface RemoteSave {
  /** Where a record without an id is created ("POST"). */
  createPath: string
  /** Where a record with an id is updated ("PUT"). */
  updatePath: string
  /** Raises the class's failure for an answer that is not a success. */
  fail: (answer: BackendAnswer) => never
  /**
   * Whether the record takes the id the server answers: after a creation only, after either
   * call, or never.
   */
  takesAnsweredId: 'created' | 'always' | 'never'
}

/**
 * Creates the record when it has no id yet, else updates it, sending its fields; resolves the
 * server's record (the answer's `data`).
 */
export async function saveRemoteRecord(
  entity: Pick<LocalEntity, '_id'>,
  save: RemoteSave,
): Promise<unknown> {
  const isNew = typeof entity._id !== 'string' || entity._id === ''
  const answer = await Backend.request(
    isNew ? 'POST' : 'PUT',
    isNew ? save.createPath : save.updatePath,
    { ...entity },
  )
  if (answer.status !== 'success') save.fail(answer)
  const saved = answeredRecord(answer)
  const takesId = save.takesAnsweredId === 'always' || (save.takesAnsweredId === 'created' && isNew)
  if (takesId && saved !== null) entity._id = saved._id
  return answer.data
}

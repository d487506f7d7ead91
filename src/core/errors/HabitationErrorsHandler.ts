import type { BackendResult } from '../Backend'

/** Turns a refused sharing answer into a failure with a catalogue key. */
export class HabitationErrorsHandler {
  /** The failure "shareHabitation.errors." followed by the status; returned, not raised. */
  static shareError(answer: BackendResult): Error {
    return new Error(`shareHabitation.errors.${answer._code}`)
  }
}

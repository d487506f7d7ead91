/** An embedded record that is missing; callers treat it as the record's absence. */
export class EntityNotFoundError extends Error {
  constructor(message?: string) {
    super(message)
    this.name = 'EntityNotFoundError'
  }
}

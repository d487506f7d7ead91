import type { Response } from 'express'

export interface ErrorEntry {
  message: string
}

export interface SuccessEnvelope<T> {
  status: 'success'
  data: T
  errors: []
}

export interface ErrorEnvelope {
  status: 'error'
  data: null
  errors: ErrorEntry[]
}

export function successEnvelope<T>(data: T): SuccessEnvelope<T> {
  return { status: 'success', data, errors: [] }
}

export function errorEnvelope(message: string): ErrorEnvelope {
  return { status: 'error', data: null, errors: [{ message }] }
}

export function sendSuccess(res: Response, data: unknown, httpStatus = 200): void {
  res.status(httpStatus).json(successEnvelope(data))
}

export function sendError(res: Response, httpStatus: number, message: string): void {
  res.status(httpStatus).json(errorEnvelope(message))
}

/**
 * A refusal a handler can throw from any depth; the API's error handler answers it with the
 * error envelope, so handlers need not thread `res` through their checks.
 */
export class BackendError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message)
    this.name = 'BackendError'
  }
}

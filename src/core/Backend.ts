import axios from 'axios'
import type { AxiosResponse } from 'axios'
import { dequal } from 'dequal/lite'
import { configStore } from './ConfigStore'
import { AnalyticsHandler } from './AnalyticsHandler'
import { readStoredToken } from './storedToken'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/** One entry of an answer's `errors` list. */
export interface BackendErrorEntry {
  message: string
}

/**
 * What every request resolves to: the parsed answer body (usually the envelope
 * {`status`, `data`, `errors`}), with the HTTP status as `_code` (503 when nothing answered).
 */
export interface BackendAnswer {
  _code: number
  status?: string
  data?: unknown
  errors?: BackendErrorEntry[]
  [field: string]: unknown
}

/** One API call inside a batch request. */
export interface BatchOperation {
  method: HttpMethod
  url: string
  json?: unknown
}

/** The answer to one call of a batch, in the order of the operations. */
export interface BatchResult {
  responseCode: number
  response: BackendAnswer | Record<string, unknown>
}

/** A list answer (the batch's 207) keeps its items, with `_code` on the list itself. */
export type BackendListAnswer = unknown[] & { _code: number }

export type BackendResult = BackendAnswer | BackendListAnswer

/** A batch answered as a list of items; anything else is the failure of the whole batch. */
export function isBatchAnswer(result: BackendResult): result is BatchResult[] & { _code: number } {
  return Array.isArray(result)
}

interface Mock {
  method: string
  path: string
  data: unknown
  matchData: boolean
  body: BackendAnswer
}

const http = axios.create()

const PASSWORD_FIELD = /^pass$|passw(or)?d|passphrase|pwd/i

/** How a value is written in the "DISABLE_BACKEND" error; password-like fields are masked. */
function describe(value: unknown): string {
  if (value === undefined) return 'undefined'
  if (typeof value === 'string') return `"${value}"`
  if (value === null || typeof value === 'object') {
    const missing = `__missing_${Math.random().toString(36).slice(2)}__`
    const json = JSON.stringify(value, (key, field: unknown) => {
      if (field === undefined) return missing
      if (key !== '' && PASSWORD_FIELD.test(key)) return '***'
      return field
    })
    return json.split(`"${missing}"`).join('undefined')
  }
  return `${value as number | boolean}`
}

function disabledBackendError(method: string, path: string, data: unknown): Error {
  const signature = [method, path, data].map(describe).join(', ')
  return new Error(
    [
      `Backend.request(${signature}) did not match any mock signature.`,
      'make sure that you prepared a mock with the VERY SAME signature prior of making the request.',
      'For example:',
      `  Backend.mock(${signature}, ...)`,
      'PS: Backend requests should always be mocked in automated tests.',
    ].join('\n'),
  )
}

function withCode(body: unknown, code: number): BackendResult {
  const result = (body !== null && typeof body === 'object' ? body : {}) as BackendResult
  result._code = code
  return result
}

/**
 * The one client of the backend REST API. It adds the stored token, prefixes the backend
 * address, and turns every outcome, HTTP errors and network failures included, into the
 * answer body with `_code`. It never retries and never refreshes the token.
 */
export class Backend {
  static _mocks: Mock[] | null = null

  /**
   * Sends one request. The result is typed as the envelope; a caller that expects a list
   * answer names `BackendResult` (or a list type) as `T` and checks with `Array.isArray`.
   */
  static async request<T extends BackendResult = BackendAnswer>(
    method: string,
    path: string,
    data?: unknown,
    headers?: Record<string, string>,
    baseUrl?: string,
  ): Promise<T> {
    const mocked = Backend._findMock(method, path, data)
    if (mocked) return mocked.body as T
    return (await Backend._send(method, path, data, headers, baseUrl)) as T
  }

  static get(path: string, data?: unknown, headers?: Record<string, string>, baseUrl?: string) {
    return Backend.request('GET', path, data, headers, baseUrl)
  }

  static put(path: string, data?: unknown, headers?: Record<string, string>, baseUrl?: string) {
    return Backend.request('PUT', path, data, headers, baseUrl)
  }

  static post(path: string, data?: unknown, headers?: Record<string, string>, baseUrl?: string) {
    return Backend.request('POST', path, data, headers, baseUrl)
  }

  static patch(path: string, data?: unknown, headers?: Record<string, string>, baseUrl?: string) {
    return Backend.request('PATCH', path, data, headers, baseUrl)
  }

  static delete(path: string, data?: unknown, headers?: Record<string, string>, baseUrl?: string) {
    return Backend.request('DELETE', path, data, headers, baseUrl)
  }

  /** Sends several API calls in one "POST" to "/batch"; a list answer holds one item per call. */
  static batch(operations: BatchOperation[]): Promise<BackendResult> {
    return Backend.request<BackendResult>('POST', '/batch', operations)
  }

  /**
   * The url followed by "?" and the pairs name=value joined by "&". Entries without a value
   * are deleted from the given record itself. Names and values go as they are.
   */
  static _addQueriesToUrl(url: string, query: Record<string, unknown>): string {
    for (const name of Object.keys(query)) {
      if (query[name] === undefined) delete query[name]
    }
    const pairs = Object.entries(query).map(([name, value]) => `${name}=${String(value)}`)
    return `${url}?${pairs.join('&')}`
  }

  /** The token of the signed-in user ("User:local"), or null. */
  static _getAvailableJwt(): Promise<string | null> {
    return readStoredToken()
  }

  static _getResponseCode(answer: Pick<AxiosResponse, 'status'> | undefined): number {
    return answer && answer.status > 1 ? answer.status : 503
  }

  /** Reports successful answers to analytics; each item of a batch counts alone. */
  static async _callAnalyticsHandler(
    path: string,
    method: string,
    data: unknown,
    result: BackendResult,
  ): Promise<void> {
    if (!configStore.getEnabledKey('GTM_ID')) return
    if (path && path !== '/batch') {
      return AnalyticsHandler.handleGATracking(path, method, data, result._code, result)
    }
    if (path !== '/batch' || !isBatchAnswer(result) || !Array.isArray(data)) return
    const reports = (data as BatchOperation[]).flatMap((operation, index) => {
      const item = result[index] as BatchResult | undefined
      if (!item || !operation) return []
      return [
        AnalyticsHandler.handleGATracking(
          operation.url,
          operation.method,
          operation.json,
          item.responseCode,
          item.response,
        ),
      ]
    })
    await Promise.all(reports)
  }

  /** Answers every matching request with `body` (its `_code` set to `status`) instead of sending it. */
  static mock(
    method: string,
    path: string,
    data: unknown,
    status: number,
    body: Record<string, unknown> = {},
  ): void {
    const answer = body as BackendAnswer
    answer._code = status
    Backend._mocks ??= []
    Backend._mocks.unshift({
      method: method.toUpperCase(),
      path,
      data,
      matchData: data === null || typeof data === 'object',
      body: answer,
    })
  }

  /** Removes every canned answer. */
  static cleanMock(): void {
    try {
      configStore.editConfigKey('STUB_BACKEND', false)
    } catch {
      // Nothing depends on it.
    }
    Backend._mocks = null
  }

  static _findMock(method: string, path: string, data: unknown): Mock | undefined {
    return Backend._mocks?.find(
      (mock) =>
        mock.method === method.toUpperCase() &&
        mock.path === path &&
        (!mock.matchData || dequal(mock.data, data)),
    )
  }

  static async _send(
    method: string,
    path: string,
    data: unknown,
    headers: Record<string, string> | undefined,
    baseUrl: string | undefined,
  ): Promise<BackendResult> {
    if (configStore.getKey('DISABLE_BACKEND') === 'true') {
      throw disabledBackendError(method, path, data)
    }
    const jwt = await Backend._getAvailableJwt()
    const verb = method.toLowerCase()
    const requestHeaders: Record<string, string> = { ...headers }
    if (baseUrl === undefined && jwt !== null) requestHeaders.authorization = jwt
    const isGet = verb === 'get'

    let answer: AxiosResponse | undefined
    try {
      answer = await http.request({
        method: verb,
        url: `${baseUrl ?? configStore.getKey('BACKEND_HOST') ?? ''}${path}`,
        headers: requestHeaders,
        params: isGet ? data : undefined,
        data: isGet ? undefined : (data ?? {}),
        // Every status is an answer; the caller reads `_code`.
        validateStatus: () => true,
      })
    } catch (error) {
      answer = axios.isAxiosError(error) ? error.response : undefined
    }

    const result = withCode(answer?.data, Backend._getResponseCode(answer))
    Backend._callAnalyticsHandler(path, method, data, result).catch(() => {})
    return result
  }
}

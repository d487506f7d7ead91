import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import * as client from './errorReportingClient'
import { configureErrorReporting } from './errorReporting'

const DSN = 'https://publickey@reports.velto.example/42'
const Root = defineComponent({ render: () => h('div') })

describe('configureErrorReporting', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([undefined, ''])('starts no client when the address is %j', async (dsn) => {
    const start = vi.spyOn(client, 'startReportingClient')
    await configureErrorReporting(createApp(Root), dsn)
    expect(start).not.toHaveBeenCalled()
  })

  it('reports an error raised inside a screen, then hands it to the handler installed before', async () => {
    const sent = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(new Response('{}', { status: 200 })),
    )
    vi.stubGlobal('fetch', sent)
    const app = createApp(Root)
    const handled = vi.fn()
    app.config.errorHandler = handled

    window.history.replaceState(null, '', '/#/login/resetPassword?t=secret-token')
    await configureErrorReporting(app, DSN)
    await fetch('https://api.velto.example/users/camille%40example.fr/passReset')
    await fetch(
      'https://api.velto.example/users/activate?email=camille%40example.fr&token=activation-secret',
    )
    const failure = new Error('Something broke')
    app.config.errorHandler?.(failure, null, 'setup function')

    expect(handled).toHaveBeenCalledWith(failure, null, 'setup function')
    const address = (url: string | URL | Request) => (url instanceof Request ? url.url : `${url}`)
    const report = () =>
      sent.mock.calls.find(([url]) => address(url).includes('reports.velto.example/api/42/'))
    await vi.waitFor(() => expect(report()).toBeDefined())
    const [, init] = report()!
    const body = typeof init?.body === 'string' ? init.body : ''
    expect(body).toContain('Something broke')
    // The page address and the requests recorded beside the error leave masked.
    expect(body).toContain('resetPassword?t=xxx')
    expect(body).not.toMatch(/secret-token|activation-secret|camille/)
  })

  it('writes a client that cannot start to the console, and goes on', async () => {
    vi.spyOn(client, 'startReportingClient').mockImplementation(() => {
      throw new Error('blocked')
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(configureErrorReporting(createApp(Root), DSN)).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith('Error reporting could not start:', expect.any(Error))
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoAccountLine, readSettings } from './settings'

describe('readSettings', () => {
  it('uses the demo defaults when the environment sets nothing', () => {
    // The explicit empty object keeps the real process.env out. toEqual compares the whole result,
    // so a new setting or a changed default must be entered here too.
    expect(readSettings({})).toEqual({
      port: 5180,
      host: '127.0.0.1',
      demoAccount: {
        email: 'demo@velto.example',
        password: 'velto-demo',
        name: 'Camille',
        surname: 'Martin',
        language: 'fr',
      },
      testApi: false,
    })
  })

  it('takes what the environment sets, a blank value counting as unset', () => {
    // "0" is a non-empty string, so it is kept as port 0 instead of falling back to 5180; the
    // blank password is trimmed to nothing and takes the default.
    const settings = readSettings({
      VELTO_PORT: '0',
      VELTO_HOST: '0.0.0.0',
      VELTO_DEMO_EMAIL: 'tester@velto.example',
      VELTO_DEMO_PASSWORD: ' ',
    })

    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      demoAccount: { email: 'tester@velto.example', password: 'velto-demo' },
    })
  })

  it.each([
    ['true', true],
    [' true ', true],
    ['1', false],
    ['TRUE', false],
  ])('serves the tests\' own calls only for VELTO_TEST_API "true" (given "%s")', (value, on) => {
    expect(readSettings({ VELTO_TEST_API: value }).testApi).toBe(on)
  })

  // "65536" is all digits and fails on the upper limit; the other four fail the digits-only
  // pattern.
  it.each(['http', '51.80', '-1', '65536', '80 80'])('refuses the port "%s"', (port) => {
    expect(() => readSettings({ VELTO_PORT: port })).toThrow(/VELTO_PORT/)
  })
})

describe('demoAccountLine', () => {
  it.each([
    [{}, 'Demo account: demo@velto.example / velto-demo'],
    [
      { VELTO_DEMO_EMAIL: 'tester@velto.example', VELTO_DEMO_PASSWORD: 's3cret-Pass' },
      'Demo account: tester@velto.example / (the password of VELTO_DEMO_PASSWORD)',
    ],
  ])('introduces the account of %j without a password the environment set', (env, line) => {
    const shown = demoAccountLine(readSettings(env).demoAccount)
    expect(shown).toBe(line)
    // Looks for a fragment, so a partly masked password would fail as well.
    expect(shown).not.toContain('s3cret')
  })
})

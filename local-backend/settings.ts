/** The account every fresh backend holds, so the app can be tried without signing up. */
export interface DemoAccount {
  email: string
  password: string
  name: string
  surname: string
  language: string
}

export interface BackendSettings {
  port: number
  host: string
  demoAccount: DemoAccount
  /** The browser tests' own calls under "/testing"; off unless VELTO_TEST_API is "true". */
  testApi: boolean
}

// Harmless demo values: the backend only ever holds data in memory.
const DEFAULT_PORT = 5180
const DEFAULT_HOST = '127.0.0.1'
const DEFAULT_DEMO_EMAIL = 'demo@velto.example'
const DEFAULT_DEMO_PASSWORD = 'velto-demo'

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name]?.trim()
  if (!value) return fallback
  const parsed = Number(value)
  // A typo here would otherwise surface later as a puzzling listen error.
  if (!/^\d+$/.test(value) || parsed > 65535) {
    throw new Error(`${name} must be a port number (0 to 65535), got "${value}"`)
  }
  return parsed
}

/**
 * How the console introduces the demo account. The built-in password is shown, so that the
 * app can be tried at once; one set in the environment is a secret and stays out of the log.
 */
export function demoAccountLine({ email, password }: DemoAccount): string {
  const shown =
    password === DEFAULT_DEMO_PASSWORD ? password : '(the password of VELTO_DEMO_PASSWORD)'
  return `Demo account: ${email} / ${shown}`
}

/** The server's settings, from the environment where it sets them. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    port: port(env, 'VELTO_PORT', DEFAULT_PORT),
    host: text(env, 'VELTO_HOST', DEFAULT_HOST),
    demoAccount: {
      email: text(env, 'VELTO_DEMO_EMAIL', DEFAULT_DEMO_EMAIL),
      password: text(env, 'VELTO_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
      name: 'Camille',
      surname: 'Martin',
      language: 'fr',
    },
    testApi: env.VELTO_TEST_API?.trim() === 'true',
  }
}

import { BaseStore } from './BaseStore'
import { Backend } from './Backend'
import { envSettings } from './envSettings'
import type { Settings } from './envSettings'

/** Lifetime of stored settings when none is configured, and after a failed fetch. */
const FALLBACK_LIFETIME = 300000

function isRecord(value: unknown): value is Settings {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The application's settings: the compiled `envSettings`, replaced for a while by remote
 * settings from "/config/frontend" when "FF_REMOTE_CONFIG" is on. The settings in use are
 * stored under "Config:envConfig".
 */
export class ConfigStore extends BaseStore {
  /** The settings record that `getKey` reads. */
  localConfig: Settings

  constructor() {
    super()
    this.localConfig = envSettings
    void this.getConfig()
  }

  override _getPrefix(): string {
    return 'Config:'
  }

  /** A setting as text; nothing when it is missing or empty, false, zero or null. */
  getKey(key: string): string | undefined {
    const value = this.localConfig[key]
    return value ? `${value as string | number | boolean}` : undefined
  }

  /** A setting that "null" switches off (the tag manager, push): nothing while it is off. */
  getEnabledKey(key: string): string | undefined {
    const value = this.getKey(key)
    return value === 'null' ? undefined : value
  }

  /** Applies the stored or remote settings and gives the record in use. */
  async getConfig(): Promise<Settings> {
    const flag = this.localConfig.FF_REMOTE_CONFIG
    if (flag !== 'true' && flag !== true) return envSettings

    let config = await this.get('envConfig')
    if (!isRecord(config)) {
      const remote = await this._retrieveConfig()
      if (remote) {
        // Merged into the compiled record itself, so every later `getKey` sees the new values.
        Object.assign(envSettings, remote)
        this.set(
          'envConfig',
          envSettings,
          this.getKey('FF_REMOTE_CONFIG_INTERVAL') ?? FALLBACK_LIFETIME,
        )
      } else {
        this.set('envConfig', envSettings, FALLBACK_LIFETIME)
      }
      config = await this.get('envConfig')
    }
    this.localConfig = isRecord(config) ? config : envSettings
    return this.localConfig
  }

  /** Changes one setting for this run and stores the settings in use. */
  editConfigKey(key: string, value: unknown): void {
    console.debug('Editing key:', this._getPrefix(), key)
    this.localConfig[key] = value
    this.set(
      'envConfig',
      this.localConfig,
      this.getKey('FF_REMOTE_CONFIG_INTERVAL') ?? FALLBACK_LIFETIME,
    )
  }

  /** The remote settings, or null when the answer is anything but `responseCode` 200 with a record. */
  async _retrieveConfig(): Promise<Settings | null> {
    try {
      const answer = await Backend.request('GET', '/config/frontend')
      if (Array.isArray(answer) || answer.responseCode !== 200) return null
      const response = answer.response
      const data = isRecord(response) ? response.data : undefined
      if (!isRecord(data)) throw new Error('Malformed remote settings answer')
      return data
    } catch (error) {
      console.error(error)
      return null
    }
  }
}

/** The one settings store, made before any other service. */
export const configStore = new ConfigStore()

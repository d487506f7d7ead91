import { BaseStore } from './BaseStore'
import { envSettings } from './envSettings'
import type { Settings } from './envSettings'

/** Lifetime of stored settings when none is configured, and after a failed fetch. */
const FALLBACK_LIFETIME = 300000

/** Whether a value can be a settings record: an object that is no list. */
export function isSettingsRecord(value: unknown): value is Settings {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Asks the backend for the remote settings: a record, or null when there are none to use. */
export type RemoteSettingsRequest = () => Promise<Settings | null>

/**
 * The application's settings: the compiled `envSettings`, replaced for a while by remote
 * settings from "/config/frontend" when "FF_REMOTE_CONFIG" is on. The settings in use are
 * stored under "Config:envConfig". Making the store reads nothing; the start-up step of the
 * settings applies the stored, else remote, ones with `getConfig`.
 */
export class ConfigStore extends BaseStore {
  /** The settings record that `getKey` reads. */
  localConfig: Settings

  constructor() {
    super()
    this.localConfig = envSettings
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

  /**
   * Applies the stored settings, else those `retrieveRemote` gives, and gives the record in use.
   */
  async getConfig(retrieveRemote: RemoteSettingsRequest): Promise<Settings> {
    const flag = this.localConfig.FF_REMOTE_CONFIG
    if (flag !== 'true' && flag !== true) return envSettings

    let config = await this.get('envConfig')
    if (!isSettingsRecord(config)) {
      const remote = await retrieveRemote()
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
    this.localConfig = isSettingsRecord(config) ? config : envSettings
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
}

/** The one settings store. */
export const configStore = new ConfigStore()

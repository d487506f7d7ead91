import { Backend } from './Backend'
import { isSettingsRecord } from './ConfigStore'
import type { Settings } from './envSettings'

/**
 * The remote settings from "/config/frontend", or null when the answer is anything but
 * `responseCode` 200 with a record; a failure is logged, never raised.
 */
export async function retrieveRemoteSettings(): Promise<Settings | null> {
  try {
    const answer = await Backend.request('GET', '/config/frontend')
    if (Array.isArray(answer) || answer.responseCode !== 200) return null
    const response = answer.response
    const data = isSettingsRecord(response) ? response.data : undefined
    if (!isSettingsRecord(data)) throw new Error('Malformed remote settings answer')
    return data
  } catch (error) {
    console.error(error)
    return null
  }
}

import { Backend } from '@/core/Backend'
import { schemeOf } from '@/core/addressScheme'
import { failPackageRequest, servicePath } from './packageManagement'
import type { ServiceRecord } from './packageManagement'

/** A way of reaching a service, when it holds a text. */
function valueOf(way: { value?: unknown } | undefined): string | undefined {
  const value = way?.value
  return typeof value === 'string' && value !== '' ? value : undefined
}

function isHttpAddress(address: string): boolean {
  const scheme = schemeOf(address)
  return scheme === 'http' || scheme === 'https'
}

/** Partner services, read one by one. */
export class ServiceService {
  /** The service of that id, in the interface language. */
  static async findOneById({ id }: { id: string }): Promise<ServiceRecord> {
    const answer = await Backend.request('GET', servicePath(id))
    if (answer.status !== 'success') failPackageRequest(answer)
    return answer.data as ServiceRecord
  }

  /**
   * The address behind a service's picture: its phone number as "tel:", else its web address,
   * else its mail address as "mailto:"; "" when it has none. A web address that is not http(s)
   * gives "" too: a "javascript:" one would run on a tap.
   */
  static getCallToActionString(service: ServiceRecord | null | undefined): string {
    const action = service?.callToAction
    const call = valueOf(action?.call)
    if (call !== undefined) return `tel:${call}`
    const url = valueOf(action?.url)
    if (url !== undefined) return isHttpAddress(url) ? url : ''
    const mail = valueOf(action?.mail)
    return mail === undefined ? '' : `mailto:${mail}`
  }
}

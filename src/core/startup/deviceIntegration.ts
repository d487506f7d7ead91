import { HybridAppUtils } from '@/core/HybridAppUtils'

/** Device integration (outside links; in the phone build, the bridge and deep links). */
export function startDeviceIntegration(): void {
  HybridAppUtils.init()
}

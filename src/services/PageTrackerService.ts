/*
 * Passes public IP lookups on to a device service and turns a thrown error into the failed result
 * that service also uses, so callers handle one shape.
 */
import { debugLog } from '../core/log/debugLog';
import { DeviceService, type IpLookup } from './DeviceService';

/** Process-wide holder of the IP lookup. Keeps no address between calls; tells the user nothing. */
export class PageTrackerService {
  private static _instance: PageTrackerService | null = null;

  static get instance(): PageTrackerService {
    PageTrackerService._instance ??= new PageTrackerService();
    return PageTrackerService._instance;
  }

  constructor(
    private readonly deviceService: Pick<DeviceService, 'getPublicIpAddress'> = new DeviceService(),
  ) {}

  async getCurrentIp(): Promise<IpLookup> {
    try {
      // Awaited inside the try so that a rejection reaches the catch below and not the caller.
      const lookup = await this.deviceService.getPublicIpAddress();
      debugLog('🌐 [PageTracker] IP 주소 조회: ' + lookup.ip);
      return lookup;
    } catch (e) {
      debugLog('❌ [PageTracker] IP 주소 조회 실패: ' + String(e));
      return { ok: false, ip: null };
    }
  }
}

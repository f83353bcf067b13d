/*
 * Adapts the device service's public IP lookup to the IpSource shape that the API client takes,
 * turning a lookup that throws into null plus a notice. Callers share one lazily built instance or
 * construct their own with a substitute lookup and notifier.
 */
import { debugLog } from '../core/log/debugLog';
import type { IpSource } from '../core/network/ApiClient';
import { DeviceService } from './DeviceService';
import { showFailureSnackBar, type FailureNotifier } from './failureSnackBar';

/** Process-wide holder of the IP lookup. Keeps no address between calls. */
export class PageTrackerService implements IpSource {
  private static _instance: PageTrackerService | null = null;

  static get instance(): PageTrackerService {
    PageTrackerService._instance ??= new PageTrackerService();
    return PageTrackerService._instance;
  }

  constructor(
    private readonly deviceService: Pick<DeviceService, 'getPublicIpAddress'> = new DeviceService(),
    private readonly notify: FailureNotifier = showFailureSnackBar,
  ) {}

  async getCurrentIp(): Promise<string | null> {
    try {
      // A null result passes through without a notice from here, since DeviceService handles its
      // own lookup failures.
      const ip = await this.deviceService.getPublicIpAddress();
      debugLog('🌐 [PageTracker] IP 주소 조회: ' + ip);
      return ip;
    } catch (e) {
      debugLog('❌ [PageTracker] IP 주소 조회 실패: ' + String(e));
      this.notify('IP 주소를 가져오는데 실패했습니다.');
      return null;
    }
  }
}

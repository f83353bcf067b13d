import { EnvConfig } from '../core/config/EnvConfig';
import { debugLog, LOG_RULER } from '../core/log/debugLog';
import { asObject } from '../core/network/envelope';
import { deviceInfo as platformDeviceInfo } from '../platform/deviceInfo';
import type { DeviceInfoSource } from '../platform/deviceInfo/port';
import { installationId as platformInstallationId } from '../platform/installationId';
import type { InstallationIdSource } from '../platform/installationId/port';

export const FALLBACK_DEVICE_ID = 'error_id';
export const FALLBACK_DEVICE_MODEL = 'Unknown Device';
const IP_LOOKUP_TIMEOUT_MS = 5_000;

export type DeviceServiceDeps = {
  installationId?: InstallationIdSource;
  deviceInfo?: DeviceInfoSource;
};

/** A fact about the device; when it could not be read, the stand-in the server accepts instead. */
export type DeviceFact = { ok: true; value: string } | { ok: false; value: string };

/**
 * The public IP lookup: an address, or none when the service refused with a status (not a
 * failure: the request just goes without it); failed when neither service could be asked.
 */
export type IpLookup = { ok: true; ip: string | null } | { ok: false; ip: null };

// The lookup runs before every signed-in request, so it is a bare fetch rather than an HTTP client
// with hooks; it carries no credentials (no cookie either), and "not JSON" is decoded here as our
// own failure. The time limit covers the whole answer, body included; only a 200 body is read.
// Each lookup wants a fresh answer, and 'no-store' also keeps two lookups sent together apart: a
// browser's HTTP cache otherwise holds the second identical GET until the first has its answer.
// (React Native's fetch has no HTTP cache mode and adds a "_" query instead, for the same result.)
async function getIpAnswer(url: string): Promise<{ status: number; body: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), IP_LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    return { status: response.status, body: response.status === 200 ? await response.text() : '' };
  } finally {
    clearTimeout(timer);
  }
}

/** The member `key` of a JSON object text: a text or null; anything else is a failure. */
function ipMember(body: string, key: 'ip' | 'query'): string | null {
  const decoded: unknown = JSON.parse(body);
  const o = asObject(decoded);
  if (!o) throw new Error('The IP service did not answer a JSON object');
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * What the server needs to know about this device. Every operation answers, none throws, and
 * none tells the user: a failure comes back in the result and its caller decides what to show.
 */
export class DeviceService {
  private readonly installationId: InstallationIdSource;
  private readonly deviceInfo: DeviceInfoSource;

  constructor(deps: DeviceServiceDeps = {}) {
    this.installationId = deps.installationId ?? platformInstallationId;
    this.deviceInfo = deps.deviceInfo ?? platformDeviceInfo;
  }

  async getDeviceId(): Promise<DeviceFact> {
    try {
      const id = await this.installationId.getId();
      debugLog(LOG_RULER);
      debugLog('📱 [DeviceService] FID: ' + id);
      debugLog(LOG_RULER);
      return { ok: true, value: id };
    } catch (e) {
      debugLog('❌ [DeviceService] FID 가져오기 실패: ' + String(e));
      return { ok: false, value: FALLBACK_DEVICE_ID };
    }
  }

  async getDeviceModel(): Promise<DeviceFact> {
    try {
      const { brand, model } = await this.deviceInfo.getDeviceFacts();
      return { ok: true, value: `${brand} ${model}` };
    } catch (e) {
      debugLog('❌ [DeviceService] 기기 모델명 가져오기 실패: ' + String(e));
      return { ok: false, value: FALLBACK_DEVICE_MODEL };
    }
  }

  /**
   * The device's public IP address: the primary service; after an exception there (not after a
   * refusing status) the fallback; failed when neither tells.
   */
  async getPublicIpAddress(): Promise<IpLookup> {
    try {
      const primary = EnvConfig.ipServicePrimaryUrl;
      const response = await getIpAnswer(
        `${primary}${primary.includes('?') ? '&' : '?'}format=json`,
      );
      if (response.status !== 200) {
        debugLog('⚠️ [DeviceService] IP 서비스 응답 상태: ' + response.status);
        return { ok: true, ip: null };
      }
      const ip = ipMember(response.body, 'ip');
      debugLog('🌐 공인 IP 주소: ' + ip);
      return { ok: true, ip };
    } catch (e) {
      debugLog('⚠️ [DeviceService] 기본 IP 서비스 실패: ' + String(e));
    }
    try {
      const url = EnvConfig.ipServiceFallbackUrl.replace(/\/+$/, '') + '/json';
      const response = await getIpAnswer(url);
      if (response.status === 200) {
        const ip = ipMember(response.body, 'query');
        debugLog('🌐 공인 IP 주소 (대체): ' + ip);
        return { ok: true, ip };
      }
      debugLog('❌ 대체 IP 서비스도 실패: status ' + response.status);
    } catch (e) {
      debugLog('❌ 대체 IP 서비스도 실패: ' + String(e));
    }
    return { ok: false, ip: null };
  }
}

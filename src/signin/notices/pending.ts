/** Which special notice, if any, covers the main view. Pure. */
import type { Notice } from '../../content/records';
import type { PlatformOS } from '../../platform/device/types';

/** Whole numbers of a dotted version; an absent version counts as "0". */
function versionParts(version: unknown): number[] {
  const text = version === undefined || version === null || version === '' ? '0' : String(version);
  return text.split('.').map((part) => Number.parseInt(part, 10) || 0);
}

/** Whether the app version is newer than the notice's version. */
export function isNewerVersion(appVersion: unknown, noticeVersion: unknown): boolean {
  const app = versionParts(appVersion);
  const notice = versionParts(noticeVersion);
  for (let index = 0; index < app.length; index++) {
    if (index >= notice.length) return true;
    if (app[index] > notice[index]) return true;
    if (app[index] < notice[index]) return false;
  }
  return false;
}

/** Enabled notices not yet seen: mandatory ones first, the rest in the order received. */
export function pendingNotices(notices: readonly Notice[], seen: Readonly<Record<string, true>>): Notice[] {
  const pending = notices.filter((notice) => Boolean(notice.enabled) && !seen[notice.id]);
  return [...pending.filter((notice) => notice.mandatory), ...pending.filter((notice) => !notice.mandatory)];
}

function isForThisApp(notice: Notice, appVersion: string, os: PlatformOS): boolean {
  const { versionNumber, platform } = notice;
  if (versionNumber !== undefined && versionNumber !== null && isNewerVersion(appVersion, versionNumber)) {
    return false;
  }
  if (typeof platform === 'string' && platform !== '') {
    if (platform === 'mobile') return os === 'android' || os === 'ios';
    return platform.toLowerCase() === os;
  }
  return true;
}

/**
 * The notice to show: only the first pending one is considered, and when it is not for
 * this app version or platform, none is shown.
 */
export function noticeToShow(
  notices: readonly Notice[],
  seen: Readonly<Record<string, true>>,
  app: { appVersion: string; os: PlatformOS },
): Notice | null {
  const [first] = pendingNotices(notices, seen);
  return first && isForThisApp(first, app.appVersion, app.os) ? first : null;
}

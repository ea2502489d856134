import type { UpdateStatus } from '../platform/updates/types';
import type { AutoUpdateStatus } from './state';

const AUTO_UPDATE_STATUS: Partial<Record<UpdateStatus, AutoUpdateStatus>> = {
  upToDate: 'idle',
  updateInstalled: 'idle',
  updateIgnored: 'idle',
  checkingForUpdate: 'checking',
  downloadingPackage: 'updating',
  installingUpdate: 'updating',
  unknownError: 'error',
};

/** The app's update status for a status of the update service; undefined leaves it unchanged. */
export function autoUpdateStatusFor(status: UpdateStatus): AutoUpdateStatus | undefined {
  return AUTO_UPDATE_STATUS[status];
}

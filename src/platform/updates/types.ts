/** Statuses that the over-the-air update service reports. */
export type UpdateStatus =
  | 'upToDate'
  | 'updateInstalled'
  | 'updateIgnored'
  | 'checkingForUpdate'
  | 'downloadingPackage'
  | 'installingUpdate'
  | 'awaitingUserAction'
  | 'unknownError';

/** The over-the-air script update service. */
export interface UpdateService {
  /**
   * Checks for an update now and every time the app resumes, with the deployment key.
   * Returns the function that stops it.
   */
  start(
    deploymentKey: string,
    handlers: { onStatus(status: UpdateStatus): void; onProgress(): void },
  ): () => void;
}

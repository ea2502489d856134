/*
 * Fetches over-the-air updates through expo-updates and reports each stage. The deployment key is
 * set as a request header before anything else; then a check runs at once and again whenever the
 * app becomes active. The function that start returns removes both listeners.
 */
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';
import type { UpdateService, UpdateStatus } from './types';

const service = {
  start(deploymentKey, { onStatus, onProgress }) {
    // Where updates are turned off, no status is reported and the returned function does nothing.
    if (!Updates.isEnabled) return () => {};
    try {
      Updates.setUpdateRequestHeadersOverride({ 'expo-deployment-key': deploymentKey });
    } catch {
      // The build refuses a header it was not made with: updates with this key cannot be had.
      onStatus('unknownError');
      return () => {};
    }
    let running = false;
    const check = async () => {
      // A resume during a slow check or download must not begin a second one.
      if (running) return;
      running = true;
      const report = (status: UpdateStatus) => onStatus(status);
      try {
        report('checkingForUpdate');
        const result = await Updates.checkForUpdateAsync();
        // This early return still passes through finally, so the next check can run.
        if (!result.isAvailable) return report('upToDate');
        report('downloadingPackage');
        const fetched = await Updates.fetchUpdateAsync();
        // The new scripts run from the next start.
        report(fetched.isNew ? 'updateInstalled' : 'upToDate');
      } catch {
        report('unknownError');
      } finally {
        running = false;
      }
    };
    const progress = Updates.addUpdatesStateChangeListener((event) => {
      if (event.context.isDownloading) onProgress();
    });
    const resume = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    void check();
    return () => {
      progress.remove();
      resume.remove();
    };
  },
} satisfies UpdateService;

export const updateService: UpdateService | null = service;

import * as Updates from 'expo-updates';
import { AppState } from 'react-native';
import { consoleLogger } from '../log/console';
import type { UpdateService, UpdateStatus } from './types';

/** The header that carries the deployment key to the update server (declared by app.config.js). */
const DEPLOYMENT_KEY_HEADER = 'expo-deployment-key';

const service = {
  start(deploymentKey, { onStatus, onProgress }) {
    // A build made without a deployment key, or a development build, has the updater off.
    if (!Updates.isEnabled) {
      consoleLogger.log('Over-the-air updates are off in this build');
      return () => {};
    }
    try {
      Updates.setUpdateRequestHeadersOverride({ [DEPLOYMENT_KEY_HEADER]: deploymentKey });
    } catch {
      // The build refuses a header it was not made with: updates with this key cannot be had.
      onStatus('unknownError');
      return () => {};
    }
    let running = false;
    let stopped = false;
    const report = (status: UpdateStatus) => {
      if (!stopped) onStatus(status);
    };
    const check = async () => {
      if (running || stopped) return;
      running = true;
      try {
        report('checkingForUpdate');
        const result = await Updates.checkForUpdateAsync();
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
      if (event.context.isDownloading && !stopped) onProgress();
    });
    const resume = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    void check();
    return () => {
      stopped = true;
      progress.remove();
      resume.remove();
    };
  },
} satisfies UpdateService;

export const updateService: UpdateService | null = service;

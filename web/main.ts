// The web build's entry: registers the entry points and mounts the main app into the page, with
// the notice of a newer build in a root of its own above it.
import { AppRegistry } from 'react-native';
import { SAVED_STATE_KEY } from '../src/actions/sync';
import { UpdateNotice } from '../src/app/UpdateNotice';
import { savedStateHasUser } from '../src/core/saved-state';
import { MAIN_APP_NAME, registerEntryPoints } from '../src/app/entry-points';
import { appShell } from '../src/platform/app-shell';
import { handleMissingCodeWith, preloadFirstScreen, whenFirstScreenShown } from '../src/screens/routes';

const UPDATE_NOTICE_NAME = 'BexoUpdateNotice';

function readSavedState(): string | null {
  try {
    return window.localStorage.getItem(SAVED_STATE_KEY);
  } catch {
    return null;
  }
}

// A screen whose code is gone after a deployment loads the current build once.
handleMissingCodeWith((error) => appShell.recoverFromMissingCode(error));
// The first screen's code loads while the app restores its state and syncs.
void preloadFirstScreen(window.location.pathname, savedStateHasUser(readSavedState()));
registerEntryPoints(AppRegistry);
AppRegistry.runApplication(MAIN_APP_NAME, { rootTag: document.getElementById('root') });

// The notice registers the service worker: once the first screen is shown, so that the worker's
// library is not among the code the first screen waits for.
AppRegistry.registerComponent(UPDATE_NOTICE_NAME, () => UpdateNotice);
void whenFirstScreenShown().then(() =>
  AppRegistry.runApplication(UPDATE_NOTICE_NAME, {
    rootTag: document.getElementById('update-notice'),
    initialProps: { shell: appShell },
  }),
);

// Code of a lazily loaded part that is gone after a deployment: load the current build once.
window.addEventListener('vite:preloadError', (event) => {
  appShell.recoverFromMissingCode((event as Event & { payload?: unknown }).payload).catch(() => undefined);
});

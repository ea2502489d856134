import type React from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isDialogQueue } from '../../platform/dialog/queue';
import { imageTools } from '../../platform/image';
import { shareHost } from '../../platform/share-host';
import { ShareSheet } from '../../screens/share';
import { PlatformContext } from '../../ui';
import { platformServices } from '../platform-services';
import { DialogHost } from '../shell/DialogHost';
import { createShareObjects } from './share-objects';

const { dialogs } = platformServices;
/** The web build has no system alert: its alerts queue up for the app's own modal. */
const dialogQueue = isDialogQueue(dialogs) ? dialogs : null;

/** The share extension's root: its own objects, and the share sheet over the host that delivered the item. */
export function ShareRoot(): React.JSX.Element {
  const [services] = useState(() => createShareObjects(platformServices, shareHost, imageTools));
  return (
    <PlatformContext.Provider value={platformServices}>
      <View style={styles.root}>
        <ShareSheet services={services} />
        {dialogQueue && <DialogHost queue={dialogQueue} />}
      </View>
    </PlatformContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

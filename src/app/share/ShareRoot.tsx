import type React from 'react';
import { Text, View } from 'react-native';
import { shareHost } from '../../platform/share-host';

/** The share extension's root: the share sheet over the host that delivered the item. */
export function ShareRoot(): React.JSX.Element {
  void shareHost;
  return (
    <View>
      <Text>Sharing to Bexo is not available yet.</Text>
    </View>
  );
}

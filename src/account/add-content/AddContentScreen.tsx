import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { useAppContext } from '../../ui';
import { CenteredContent, ScrollContent, TopBar, usePageTitle, useScreenLayout } from '../../screens/frame';
import type { ScreenProps } from '../../screens/routes/types';
import { addContentTexts as texts } from '../texts';
import { AddContentForm } from './AddContentForm';

export const ADD_CONTENT_PATH = '/add';

/**
 * "Add Content": the content-code form under its top bar. A code in the address is the form's
 * first text, and the address becomes "/add", so that going back does not look it up again.
 */
export function AddContentScreen({ location }: ScreenProps) {
  usePageTitle(texts.title);
  const { history } = useAppContext();
  const { sidePadding } = useScreenLayout();
  const code = location.pathParams.code;
  const [firstCode] = useState(code ?? '');
  useEffect(() => {
    if (code !== undefined) history.replace(ADD_CONTENT_PATH);
  }, [code, history]);
  return (
    <View style={styles.page} testID="screen-AddContent">
      <TopBar title={texts.title} backLabel={texts.back} />
      <ScrollContent>
        <View style={{ paddingHorizontal: sidePadding }}>
          <CenteredContent>
            <AddContentForm firstCode={firstCode} />
          </CenteredContent>
        </View>
      </ScrollContent>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.white },
});

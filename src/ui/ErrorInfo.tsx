/*
 * Turns a thrown or rejected value of unknown type into one line of text and shows it in a
 * red-bordered alert panel under a fixed title.
 */
import { StyleSheet, View } from 'react-native';
import { colors, fonts } from '../theme';
import { CustomText } from './text';

export const ERROR_INFO_TITLE = 'Something went wrong';

/** The name and message of a failure, as "Name: message". */
export function errorSummary(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // Objects that are no Error instances still give their text: { message: 'offline' } becomes
  // "Error: offline". The null check is needed because typeof null is 'object' and destructuring
  // null throws; null falls through to "Error: null".
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    // A name or message that is not a string is replaced, so no "undefined" shows up.
    return `${typeof name === 'string' ? name : 'Error'}: ${typeof message === 'string' ? message : ''}`;
  }
  return `Error: ${String(error)}`;
}

/** A panel that tells a failure in place: "Something went wrong", then its name and message. */
export function ErrorInfo({ error, fontSize = 14 }: { error: unknown; fontSize?: number }) {
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <CustomText style={[styles.title, { fontSize }]}>{ERROR_INFO_TITLE}</CustomText>
      <CustomText style={[styles.detail, { fontSize }]}>{errorSummary(error)}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    padding: 10,
    marginVertical: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.errorRed,
    backgroundColor: colors.errorBg,
  },
  title: { fontWeight: fonts.bold, color: colors.errorRed },
  detail: { color: colors.lightFg, marginTop: 4 },
});

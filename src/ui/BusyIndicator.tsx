import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { spacing } from './theme';

/** The small activity indicator a pressed control shows while its call is out (see `useBusy`). */
export function BusyIndicator({ busy, color }: { busy: boolean; color: string }) {
  const { t } = useLingui();
  if (!busy) return null;
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- a progress indicator: it is waited for, not acted on
    <ActivityIndicator
      size="small"
      color={color}
      style={styles.spinner}
      accessibilityLabel={t`Waiting for the server`}
      testID="busyIndicator"
    />
  );
}

const styles = StyleSheet.create({ spinner: { marginLeft: spacing.sm } });

import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { LazyMemberCodeView } from '@/ui/LazyMemberCodeView';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { useMemberCodeScreen } from './useMemberCodeScreen';

/** Route `MemberCode` ("/code"): the member code at the till, straight from the tabs or a shortcut. */
export function MemberCodeScreen() {
  const { t } = useLingui();
  const { card, lastUpdated, noCard, onCloseMemberCode } = useMemberCodeScreen();
  return (
    <View style={styles.page}>
      {card ? (
        <LazyMemberCodeView
          visible
          card={card}
          lastUpdated={lastUpdated}
          onCloseMemberCode={onCloseMemberCode}
        />
      ) : null}
      {noCard ? (
        <View style={styles.noCard} testID="noKeptCard">
          <Text preset="body" style={styles.text}>
            <Trans>No card is kept on this phone yet. Log in once to show your member code here.</Trans>
          </Text>
          <Button
            title={t`Close`}
            testID="onCloseMemberCode"
            accessibilityHint={t`Goes back to the first screen`}
            onPress={onCloseMemberCode}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  noCard: { flex: 1, justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  text: { color: colors.white, textAlign: 'center' },
});

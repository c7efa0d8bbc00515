/*
 * Draws the button and, when adding fails, the reason beneath it. The work is done in
 * `useWalletPass`, which supplies the wallet to name, the busy state, the message to show and the
 * handler for a press.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { useWalletPass } from './useWalletPass';

/** "Add to Apple Wallet" or "Save to Google Wallet", for the card shown in the member code view. */
export function WalletPassButton({ cardNumber }: { cardNumber: string }) {
  const { t } = useLingui();
  const { wallet, busy, failed, onAddToWallet } = useWalletPass(cardNumber);
  // No wallet means no button, for example while the server has not yet answered. The return
  // stands after both hooks because React needs the same hooks to run on every render.
  if (!wallet) return null;
  // The press drops the handler's promise, so a failure reaches the user through `failed`. That
  // text is a polite live region, which screen readers announce without interrupting.
  return (
    <View style={styles.box}>
      <Button
        testID="onAddToWallet"
        preset="pill"
        title={wallet === 'apple' ? t`Add to Apple Wallet` : t`Save to Google Wallet`}
        accessibilityHint={t`Puts this card in the phone’s wallet, to show at the till`}
        busy={busy}
        onPress={() => void onAddToWallet()}
        style={styles.button}
      />
      {failed ? (
        <Text
          preset="detail"
          style={styles.failed}
          testID="walletPassFailed"
          role="status"
          accessibilityLiveRegion="polite"
        >
          {failed}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', marginTop: spacing.xl },
  button: { flex: 0, alignSelf: 'stretch' },
  failed: { color: colors.danger, marginTop: spacing.sm, textAlign: 'center' },
});

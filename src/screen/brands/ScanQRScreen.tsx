import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { QrScanner } from '@/platform/scanner';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { cardInUseText } from './qr';
import { useScanQRScreen } from './useScanQRScreen';

/** The table check-in: the camera reads the table's QR code and the member is checked in with the card. */
export function ScanQRScreen() {
  const { t } = useLingui();
  const { permission, card, cameraOn, onCodeScanned, canChoosePhoto, onChoosePhoto } = useScanQRScreen();

  if (permission === 'unknown') {
    return (
      <View style={styles.message}>
        <Text preset="bodyLarge" testID="permission" style={styles.messageText}>
          <Trans>Requesting for camera permission</Trans>
        </Text>
      </View>
    );
  }
  if (permission === 'refused') {
    return (
      <View style={styles.message}>
        <Text preset="bodyLarge" testID="permission" style={styles.messageText}>
          <Trans>No access to camera</Trans>
        </Text>
        {canChoosePhoto ? (
          <Button
            title={t`Choose a photo of the code`}
            preset="filled"
            testID="onChoosePhoto"
            onPress={() => void onChoosePhoto()}
            style={styles.photo}
          />
        ) : null}
      </View>
    );
  }
  if (!cameraOn) {
    return (
      <View testID="viewfinderOnly" style={styles.black}>
        <Viewfinder />
      </View>
    );
  }
  return (
    <View style={styles.black}>
      <QrScanner testID="onCodeScanned" onCodeScanned={onCodeScanned} style={StyleSheet.absoluteFill} />
      <View style={styles.overlay} pointerEvents="none">
        <Text preset="subheading" testID="card" style={styles.cardInUse}>
          {cardInUseText(card)}
        </Text>
        <Viewfinder />
      </View>
    </View>
  );
}

/** A square half as wide as the screen, drawn as its four corners. */
function Viewfinder() {
  const { width } = useWindowDimensions();
  const side = Math.round(width / 2);
  return (
    // Only a frame to aim with: nothing for a screen reader.
    <View
      style={styles.centre}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View testID="viewfinder" style={{ width: side, height: side }}>
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
    </View>
  );
}

const CORNER = 28;
const STROKE = 4;

const styles = StyleSheet.create({
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.xl,
  },
  messageText: {
    color: colors.greyDark,
    textAlign: 'center',
  },
  photo: { marginTop: spacing.xl },
  black: { flex: 1, backgroundColor: colors.black },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  cardInUse: {
    marginTop: spacing.xl,
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    color: colors.white,
    backgroundColor: colors.overlay,
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.gold },
  topLeft: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  topRight: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE },
});

import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

import { useTillScreen } from '@/platform/tillScreen';

import { code128 } from './code128';
import { Dialog } from './Dialog';
import { shown } from './format';
import { Icon } from './Icon';
import { QrCode } from './QrCode';
import { Text } from './Text';
import { colors, spacing } from './theme';

export interface MemberCodeViewProps {
  visible: boolean;
  /** The card to show: its number, type and holder's name. */
  card: { CardNumber?: unknown; CardTypeName?: unknown; FirstName?: unknown; LastName?: unknown };
  /** Set when the card is the one kept on the phone: when its data last came from the server. */
  lastUpdated?: string;
  onCloseMemberCode: () => void;
}

// Sizes for a till's scanner at arm's length: a QR code of about 5 cm on a phone, bars of at least
// two screen points where the width allows, and the quiet zones each symbology asks for.
const MAX_CONTENT = 420;
const QR_MAX = 280;
const QR_QUIET = 16;
const BAR_QUIET_MODULES = 10;
const BAR_HEIGHT = 110;

/** The selected card as the till reads it: a QR code and a Code 128 barcode of the card number. */
export function MemberCodeView({ visible, card, lastUpdated, onCloseMemberCode }: MemberCodeViewProps) {
  const { t } = useLingui();
  const { width } = useWindowDimensions();
  const content = Math.min(width - 2 * spacing.lg, MAX_CONTENT);
  const number = shown(card.CardNumber);
  const name = [shown(card.FirstName), shown(card.LastName)].join(' ').trim();
  // A till's scanner reads a bright screen best, and the member may hold it out for a while.
  useTillScreen(visible);

  return (
    <Dialog
      name={t`Member card for the till`}
      visible={visible}
      onClose={onCloseMemberCode}
      transparent={false}
    >
      <SafeAreaView style={styles.screen} testID="MemberCodeView">
        <View style={styles.top}>
          <Pressable
            testID="onCloseMemberCode"
            accessibilityRole="button"
            accessibilityLabel={t`Close`}
            accessibilityHint={t`Goes back to the card`}
            onPress={onCloseMemberCode}
            hitSlop={12}
          >
            <Icon name="close" size={32} color={colors.black} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text preset="spacedLarge" style={styles.level} testID="memberCodeLevel">
            {shown(card.CardTypeName).toUpperCase()}
          </Text>
          <Text
            preset="figure"
            style={styles.name}
            testID="memberCodeName"
            numberOfLines={2}
            adjustsFontSizeToFit
          >
            {name}
          </Text>
          {number ? (
            <View
              style={styles.qr}
              testID="memberCodeQr"
              accessible
              accessibilityRole="image"
              accessibilityLabel={t`QR code of card ${number}`}
              accessibilityHint={t`Hold the screen up to the till’s scanner`}
            >
              <QrCode
                value={number}
                size={Math.min(content, QR_MAX) - 2 * QR_QUIET}
                quietZone={QR_QUIET}
                color={colors.black}
                backgroundColor={colors.white}
                ecl="M"
              />
            </View>
          ) : null}
          <Barcode text={number} width={content} />
          <Text preset="monoLarge" style={styles.number} testID="memberCodeNumber" selectable>
            {number}
          </Text>
          {lastUpdated !== undefined ? (
            <Text preset="plain" style={styles.updated} testID="lastUpdated">
              {t`Last updated ${lastUpdated}`}
            </Text>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </Dialog>
  );
}

function Barcode({ text, width }: { text: string; width: number }) {
  const { t } = useLingui();
  const symbol = useMemo(() => code128(text), [text]);
  if (!symbol) return null;
  const total = symbol.modules + 2 * BAR_QUIET_MODULES;
  // Whole screen points per module keep every bar the same width, which scanners read best.
  const module = Math.max(1, Math.floor(width / total));
  return (
    <View
      style={styles.barcode}
      testID="memberCodeBarcode"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t`Barcode of card ${text}`}
      accessibilityHint={t`Hold the screen up to the till’s scanner`}
    >
      <Svg width={total * module} height={BAR_HEIGHT}>
        <Rect x={0} y={0} width={total * module} height={BAR_HEIGHT} fill={colors.white} />
        {symbol.bars.map((bar) => (
          <Rect
            key={bar.x}
            x={(BAR_QUIET_MODULES + bar.x) * module}
            y={0}
            width={bar.width * module}
            height={BAR_HEIGHT}
            fill={colors.black}
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.lg },
  body: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  level: { color: colors.greyDark },
  name: {
    color: colors.black,
    marginTop: spacing.xs,
    textAlign: 'center',
  },
  qr: { marginTop: spacing.xl },
  barcode: { marginTop: spacing.xl },
  number: {
    color: colors.black,
    marginTop: spacing.md,
  },
  updated: { color: colors.greyDark, marginTop: spacing.lg },
});

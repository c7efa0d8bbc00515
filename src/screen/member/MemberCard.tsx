import { Trans, useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { Account } from '@/services/records';
import { formatNumber } from '@/ui/format';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

const cardPicture = require('@/ui/images/card/BL_CARD.jpg');

const SWIPE_CLAIM = 24;
const SWIPE_MIN = 48;

/**
 * Tap and swipe on the card. Only a clearly sideways move is a swipe, so the page still scrolls and a tap
 * still opens the codes; a browser still sends its click at the end of a swipe, so the press that began
 * one opens nothing.
 */
function cardGestures(onSwipeCard?: (step: -1 | 1) => void, onShowMemberCode?: () => void) {
  let swiped = false;
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      onSwipeCard !== undefined && Math.abs(g.dx) > SWIPE_CLAIM && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderGrant: () => {
      swiped = true;
    },
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) >= SWIPE_MIN) onSwipeCard?.(g.dx < 0 ? 1 : -1);
    },
  });
  return {
    panHandlers: responder.panHandlers,
    onPressIn: () => {
      swiped = false;
    },
    onPress: () => {
      if (!swiped) onShowMemberCode?.();
    },
  };
}

interface Props {
  card: Partial<Account>;
  Txtexpired: string;
  /** A tap on the card: its codes for the till. */
  onShowMemberCode?: () => void;
  /** A sideways swipe over the card: -1 for the previous card, 1 for the next. */
  onSwipeCard?: (step: -1 | 1) => void;
}

/** The selected card: holder, level, number and expiry over the card picture, then points and coupons. */
export function MemberCard({ card, Txtexpired, onShowMemberCode, onSwipeCard }: Props) {
  const { t } = useLingui();
  const name = [card.FirstName ?? '', card.LastName ?? ''].join(' ');
  const swipe = useMemo(() => cardGestures(onSwipeCard, onShowMemberCode), [onSwipeCard, onShowMemberCode]);
  return (
    <View>
      {/* The swipe sits around the tap: a sideways move takes over from the press. */}
      <View {...swipe.panHandlers}>
        <Pressable
          testID="onShowMemberCode"
          accessibilityRole="button"
          accessibilityHint={t`Shows the card number as a QR code and a barcode for the till`}
          onPressIn={swipe.onPressIn}
          onPress={swipe.onPress}
        >
          <View style={styles.card} testID="memberCard">
            <Image
              accessibilityIgnoresInvertColors
              accessible={false}
              source={cardPicture}
              style={styles.picture}
              resizeMode="cover"
            />
            <View style={styles.cardText}>
              <Text
                preset="name"
                style={styles.name}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID="memberName"
              >
                {name}
              </Text>
              <Text preset="spaced" style={styles.level} testID="CardTypeName">
                {String(card.CardTypeName ?? '').toUpperCase()}
              </Text>
              <Text preset="detail" style={styles.line} testID="CardNumber">
                {t`Card No:`.toUpperCase()} {card.CardNumber ?? ''}
              </Text>
              <Text preset="detail" style={styles.line} testID="ExpireDate">
                {`${t`EXP:`} ${card.ExpireDate ?? ''} `}
              </Text>
            </View>
          </View>
        </Pressable>
      </View>
      <Text preset="strong" style={styles.expired} testID="Txtexpired">
        {Txtexpired.toUpperCase()}
      </Text>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text preset="detail" style={styles.boxLabel}>
            <Trans>POINTS</Trans>
          </Text>
          <Text preset="figure" style={styles.boxValue} testID="Point">
            {` ${formatNumber(card.Point)}`}
          </Text>
        </View>
        <View style={styles.box}>
          <Text preset="detail" style={styles.boxLabel}>
            {t`CASH COUPON `}
          </Text>
          <Text preset="figure" style={styles.boxValue} testID="CashCoupon">
            {formatNumber(card.CashCoupon)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    aspectRatio: 1.586,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.greyDark,
    justifyContent: 'flex-end',
  },
  // A bundled picture brings its own size, which the browser would keep; the card's box decides instead.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cardText: { padding: spacing.lg },
  name: { color: colors.white },
  level: { color: colors.gold, marginTop: spacing.xs },
  line: { color: colors.white, marginTop: spacing.xs },
  expired: { color: colors.danger, marginTop: spacing.sm },
  boxes: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  box: {
    flex: 1,
    backgroundColor: colors.black,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  boxLabel: { color: colors.gold },
  boxValue: { color: colors.white, marginTop: spacing.xs },
});

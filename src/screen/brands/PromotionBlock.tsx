/*
 * Draws promotions as a scrolling list of blocks. For each record, `PromotionList` calls the three
 * functions its caller supplies and passes the resulting strings to `PromotionBlock`, which lays
 * them out from top to bottom. Name and description are read the same way for every caller,
 * through `shown`. Neither component keeps state, so what is drawn follows from the props, the
 * window size and the language.
 */
import { useLingui } from '@lingui/react/macro';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PromotionRecord } from '@/services/records';
import { shown } from '@/ui/format';
import { scrollRegion } from '@/ui/scrollRegion';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

export interface PromotionBlockProps {
  heading: string;
  /**
   * An empty string means there is no picture: the block then leaves a blank area of the same
   * size, so the texts below keep their place.
   */
  pictureUrl: string;
  title: string;
  expiry: string;
  description: string;
  testID?: string;
}

/** One promotion: its heading, the word "PROMOTION", the picture, the name, the expiry and the text. */
export function PromotionBlock({
  heading,
  pictureUrl,
  title,
  expiry,
  description,
  testID,
}: PromotionBlockProps) {
  const { t } = useLingui();
  // The hook renders the block again when the window changes, for example on rotation, so the
  // picture's size is set inline and not in `styles`. It takes the full width and 30% of the
  // height: a window 844 high gives `Math.round(253.2)`, which is 253.
  const { width, height } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.block}>
      <Text preset="heading" testID="Name" style={styles.heading}>
        {heading}
      </Text>
      <Text preset="note" testID="kind" style={styles.kind}>
        {t`PROMOTION`}
      </Text>
      {pictureUrl !== '' ? (
        // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- a picture, not a control: nothing happens on it to hint at
        <Image
          accessibilityIgnoresInvertColors
          testID="picture"
          accessibilityRole="image"
          accessibilityLabel={heading || t`Promotion picture`}
          source={{ uri: pictureUrl }}
          style={{ width, height: Math.round(height * 0.3) }}
          resizeMode="contain"
        />
      ) : (
        <View style={{ width, height: Math.round(height * 0.3) }} />
      )}
      <Text preset="subheading" testID="PromtionName" style={styles.title}>
        {title}
      </Text>
      <Text preset="small" testID="ExpireDate" style={styles.expiry}>
        {expiry}
      </Text>
      <Text preset="body" testID="PromotionDescription" style={styles.description}>
        {description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: spacing.xl, backgroundColor: colors.white },
  heading: {
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    color: colors.black,
  },
  kind: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    color: colors.goldDark,
    letterSpacing: 1,
  },
  title: {
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
    color: colors.black,
  },
  expiry: {
    paddingHorizontal: spacing.lg,
    color: colors.danger,
  },
  description: {
    paddingTop: spacing.xs,
    paddingHorizontal: spacing.lg,
    color: colors.greyDark,
  },
});

/** How a list draws its promotions: the tab and a brand's page take heading, picture and expiry apart. */
export interface PromotionListProps {
  /**
   * Two records may share an `Id`, because the row's index is part of the key: `Id` 7 in rows 0
   * and 1 gives `7-0` and `7-1`.
   */
  Promotions: PromotionRecord[];
  /**
   * Called while a row renders, so it must return its text at once and change nothing.
   */
  headingOf: (promotion: PromotionRecord) => string;
  pictureUrlOf: (promotion: PromotionRecord) => string;
  expiryOf: (promotion: PromotionRecord) => string;
}

/** A list of promotions, one block each, a thin gap between them. */
export function PromotionList({ Promotions, headingOf, pictureUrlOf, expiryOf }: PromotionListProps) {
  const { t } = useLingui();
  return (
    <FlatList
      {...scrollRegion(t`Promotions`)}
      testID="Promotions"
      data={Promotions}
      keyExtractor={(item, index) => `${shown(item.Id)}-${index}`}
      renderItem={({ item, index }) => (
        <PromotionBlock
          testID={`promotion-${index}`}
          heading={headingOf(item)}
          pictureUrl={pictureUrlOf(item)}
          title={shown(item.PromtionName)}
          expiry={expiryOf(item)}
          description={shown(item.PromotionDescription)}
        />
      )}
      ItemSeparatorComponent={Separator}
    />
  );
}

/**
 * `FlatList` puts this between rows, so there is no gap above the first block or below the last.
 */
function Separator() {
  return <View style={listStyles.separator} />;
}

const listStyles = StyleSheet.create({
  separator: { height: 8, backgroundColor: colors.background },
});

/*
 * Draws the branches page from what useBranchesScreen returns and keeps no state of its own. A
 * pick, a press on the map or a link goes back to that hook, and the changed page comes down again
 * as the selected branch, the list and the state of the nearest-first search. What is worked out
 * here is only for display: distance labels, the location message and the row of social buttons.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { Button } from '@/ui/Button';
import { Icon, type IconName } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { BranchPicker } from './BranchPicker';
import { kmText } from './nearest';
import { useBranchesScreen } from './useBranchesScreen';
import { LOCATION_REFUSED, LOCATION_UNAVAILABLE } from './useNearestFirst';

/** Route `Branches`: the chosen brand's branches, a branch's details and map, the brand's links. */
export function BranchesScreen({ navigation }: RootScreenProps<'Branches'>) {
  const { t, i18n } = useLingui();
  const page = useBranchesScreen(navigation);
  // There may be no branch yet, so each detail below has its own fallback. The kind of nearest
  // decides whether the list carries distances, the button is busy or a message is shown.
  const { branch, nearest } = page;
  // An empty address becomes "-" as well as a missing one, because || replaces both.
  const address = branch?.Address || '-';
  // Here ?? replaces only a missing number, so an empty one stays empty and the line ends after
  // "Fax:".
  const fax = branch?.Fax ?? '';
  // Sorted by distance, each entry says how far it is.
  const items =
    nearest.kind === 'sorted'
      ? page.items.map((item, i) => {
          // Entry i of items must describe entry i of branches: the distance is looked up by the
          // branch at the same index, so the two lists have to be in the same order.
          const km = nearest.distances.get(page.branches[i]);
          // A branch without a distance keeps its plain label. The test is against undefined, so a
          // distance of 0 is still shown.
          if (km === undefined) return item;
          // Plain variables give the translated message named placeholders, which Lingui takes
          // from the identifiers in the template.
          const name = item.label;
          const distance = kmText(km);
          // Only the label changes: "Riverside" with the distance text "2.5" reads "Riverside ·
          // 2.5 km". The value stays the same, so the picker still finds its selected entry after
          // sorting.
          return { ...item, label: t`${name} · ${distance} km` };
        })
      : page.items;
  // The two messages are translated when drawn, so they follow the current language. For the other
  // kinds the text is empty, and the status line below is then not drawn at all.
  const locationLine =
    nearest.kind === 'refused'
      ? i18n._(LOCATION_REFUSED)
      : nearest.kind === 'unavailable'
        ? i18n._(LOCATION_UNAVAILABLE)
        : '';
  // The social buttons, in their order; an empty link leaves its button disabled.
  const social: { name: string; icon: IconName; link: string }[] = [
    { name: 'Instagram', icon: 'logo-instagram', link: page.linkig },
    { name: 'Facebook', icon: 'logo-facebook', link: page.linkfb },
    { name: 'LINE', icon: 'chatbubble-ellipses', link: page.linkline },
    { name: t`Web site`, icon: 'globe-outline', link: page.linkweb },
  ];

  // The header stands outside the scroll view and so stays in place while the page scrolls. The
  // nearest-first button needs at least one branch to sort; its press starts asynchronous work
  // that is not awaited here, and progress shows through nearest.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={t`BRANCHES`} onBack={page.OngobackBrand} backTestID="OngobackBrand" />
      <ScrollView contentContainerStyle={styles.content}>
        <BranchPicker
          items={items}
          selected={branch?.value}
          onSelectedItemsChange={page.onSelectedItemsChange}
        />
        <View style={styles.nearest}>
          <Button
            title={t`Nearest first`}
            preset="outline"
            busy={nearest.kind === 'asking'}
            disabled={page.branches.length === 0}
            accessibilityHint={t`Asks for your location once and lists the branches nearest to you first`}
            onPress={() => void page.onNearestFirst()}
            testID="onNearestFirst"
          />
          {locationLine ? (
            <Text
              preset="body"
              style={styles.line}
              accessibilityLiveRegion="polite"
              role="status"
              testID="nearest-line"
            >
              {locationLine}
            </Text>
          ) : null}
        </View>

        <View style={styles.details} testID="branch">
          <Text preset="title" style={styles.name} testID="branch-name">
            {branch?.name ?? ''}
          </Text>
          <Text preset="bodyLarge" style={styles.line} testID="branch-address">
            {t`Address: ${address} `}
          </Text>
          <View style={styles.phoneRow}>
            <Icon name="call" size={16} color={colors.gold} accessibilityElementsHidden aria-hidden />
            <Text preset="bodyLarge" style={styles.line} testID="branch-phone">
              {branch?.Phone ?? ''}
            </Text>
          </View>
          <Text preset="bodyLarge" style={styles.line} testID="branch-fax">
            {t`Fax: ${fax}`}
          </Text>
        </View>

        <Button
          title={t`VIEW MAP`}
          preset="filled"
          onPress={page.onViewMap}
          testID="onViewMap"
          style={styles.map}
        />

        <Text preset="strong" style={styles.caption}>
          <Trans>SOCIAL MEDIA</Trans>
        </Text>
        <View style={styles.socialRow}>
          {social.map(({ name, icon, link }) => {
            // The name serves as React key and as the end of the test ID, so the names must differ
            // from each other. The web site's name is translated, so its test ID changes with the
            // language.
            const disabled = link === '';
            // The disabled prop stops the press, while the accessibility props tell a screen
            // reader why nothing happens. Icon and border turn to the disabled colour together.
            return (
              <Pressable
                key={name}
                testID={`onOpenLink-${name}`}
                accessibilityRole="link"
                accessibilityLabel={name}
                accessibilityHint={t`Opens the page outside the app`}
                accessibilityState={{ disabled }}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => page.onOpenLink(link)}
                style={[styles.social, disabled && styles.socialDisabled]}
              >
                <Icon name={icon} size={28} color={disabled ? colors.buttonDisabled : colors.buttonGold} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The social buttons are circles because the radius of 26 is half of their 52 by 52 size, so the
 * three numbers have to change together. The disabled style comes after the normal one in the
 * style list, which is how its border colour wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { paddingBottom: spacing.xxl },
  nearest: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, gap: spacing.sm },
  details: { padding: spacing.xl, gap: spacing.sm },
  name: { color: colors.gold },
  line: { color: colors.white },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  map: { marginHorizontal: spacing.xl },
  caption: {
    marginTop: spacing.xxl,
    textAlign: 'center',
    letterSpacing: 1,
    color: colors.white,
  },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xl, marginTop: spacing.lg },
  social: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: colors.buttonGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialDisabled: { borderColor: colors.buttonDisabled },
});

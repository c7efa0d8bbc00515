/*
 * Draws the member page's menu as a sheet at the bottom of a dialog, with a pressable backdrop
 * filling the space above it. It keeps no state: the parent decides through `visible` whether it
 * is open, and the backdrop and the dialog both report back through `onClose`. The entries are
 * drawn in array order, followed by the app version.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { Dialog } from '@/ui/Dialog';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

import { APP_VERSION_TEXT } from './memberPage';

export interface MenuEntry {
  text: string;
  /** A short value drawn at the entry's end (the language in use). */
  value?: string;
  icon: IconName;
  /**
   * Also serves as the React key of the entry, so it must be unique within one menu.
   */
  testID: string;
  /**
   * Runs alone on a press. The sheet does not call `onClose` after it, so a handler that should
   * close the menu has to do so itself.
   */
  onPress: () => void;
}

/** The slide-up menu of the member page; the backdrop closes it. */
export function MemberMenuSheet({
  visible,
  entries,
  onClose,
}: {
  visible: boolean;
  entries: MenuEntry[];
  onClose: () => void;
}) {
  const { t } = useLingui();
  // An entry's `value` is tested for truth, so an empty text draws nothing, just like a value left
  // out.
  return (
    <Dialog name={t`Menu`} visible={visible} onClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="closeMenu"
        accessibilityRole="button"
        accessibilityLabel={t`close menu`}
        accessibilityHint={t`Goes back to the profile`}
      />
      <View style={styles.sheet} testID="menuSheet">
        <View style={styles.handle} />
        {entries.map((e) => (
          <Pressable
            key={e.testID}
            testID={e.testID}
            accessibilityRole="button"
            onPress={e.onPress}
            style={styles.entry}
          >
            <Icon name={e.icon} size={22} color={colors.gold} aria-hidden />
            <Text preset="bodyLarge" style={styles.entryText}>
              {e.text}
            </Text>
            {e.value ? (
              <Text preset="bodyLarge" style={styles.entryValue}>
                {e.value}
              </Text>
            ) : null}
          </Pressable>
        ))}
        <Text preset="detailSmall" style={styles.version}>
          {APP_VERSION_TEXT}
        </Text>
      </View>
    </Dialog>
  );
}

/**
 * `flex: 1` on the backdrop takes the height the sheet leaves free. The same setting on
 * `entryText` pushes a value to the right end of its row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.black,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.grey,
    marginVertical: spacing.md,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.lg },
  entryText: { flex: 1, color: colors.white },
  entryValue: { color: colors.gold },
  version: {
    color: colors.grey,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
});

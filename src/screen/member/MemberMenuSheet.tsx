import { Icon, type IconName } from '@/ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/ui/theme';

import { APP_VERSION_TEXT } from './memberPage';
import { Dialog } from '@/ui/Dialog';

export interface MenuEntry {
  text: string;
  icon: IconName;
  testID: string;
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
  return (
    <Dialog name="Menu" visible={visible} onClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="closeMenu"
        accessibilityRole="button"
        accessibilityLabel="close menu"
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
            <Text style={styles.entryText}>{e.text}</Text>
          </Pressable>
        ))}
        <Text style={styles.version}>{APP_VERSION_TEXT}</Text>
      </View>
    </Dialog>
  );
}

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
  entryText: { fontFamily: fonts.sukhumvitMedium, fontSize: 16, color: colors.white },
  version: {
    fontFamily: fonts.rubik,
    fontSize: 12,
    color: colors.grey,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
});

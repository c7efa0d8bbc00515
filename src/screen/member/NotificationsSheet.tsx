/*
 * Draws the notifications sheet: a switch, a line for a refusal or failure, and a checkbox per
 * brand. What is on, checked or busy comes from useNotificationsSheet, and presses go back to it,
 * so nothing is decided here beyond the wording. While the hook is busy the switch and the brands
 * are disabled together, which keeps a second change from being started by a press before the
 * first is done.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Dialog } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { SheetHeader } from '@/ui/SheetHeader';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { useNotificationsSheet } from './useNotificationsSheet';

/** The member page's "Notifications": on or off, and a check per brand (all at first). */
export function NotificationsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The body is mounted just while the sheet is visible, so the hook inside it starts afresh at
  // each opening and does not run while the sheet is closed.
  const { t } = useLingui();
  return (
    <Dialog name={t`Notifications`} visible={visible} onClose={onClose}>
      {visible ? <SheetBody onClose={onClose} /> : null}
    </Dialog>
  );
}

/**
 * Split from NotificationsSheet so that the hook can live and end with the visible content; called
 * one level up, it would run with the sheet closed too.
 */
function SheetBody({ onClose }: { onClose: () => void }) {
  const { t } = useLingui();
  const sheet = useNotificationsSheet();
  // The backdrop is a sibling of the sheet, not its parent, so a press inside the sheet does not
  // reach it and close everything. The switch passes the value wanted, the opposite of the one
  // shown. The line has two wordings: 'refused' explains how to allow notifications, and any other
  // non-empty value asks to try again.
  return (
    <>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="closeNotifications"
        accessibilityRole="button"
        accessibilityLabel={t`close notifications`}
        accessibilityHint={t`Goes back to the profile`}
      />
      <View style={styles.sheet} testID="notificationsSheet">
        <SheetHeader title={t`Notifications`} onClose={onClose} closeTestID="onCloseNotifications" />
        <View style={styles.row}>
          <Text preset="bodyLarge" style={styles.rowText}>
            {t`Tell me about new promotions`}
          </Text>
          {/* Drawn here: react-native-web's Switch leaves its box without a name for screen readers. */}
          <Pressable
            testID="onToggleNotifications"
            accessibilityRole="switch"
            accessibilityLabel={t`Notifications`}
            accessibilityHint={t`Turns notifications of promotions on or off`}
            accessibilityState={{ checked: sheet.on, disabled: sheet.busy }}
            aria-checked={sheet.on}
            disabled={sheet.busy}
            onPress={() => void sheet.onToggleNotifications(!sheet.on)}
            style={[styles.track, sheet.on && styles.trackOn]}
          >
            <View style={[styles.thumb, sheet.on && styles.thumbOn]} />
          </Pressable>
        </View>
        {sheet.line ? (
          <Text preset="body" style={styles.line} testID="notificationsLine" accessibilityLiveRegion="polite">
            {sheet.line === 'refused'
              ? t`Notifications are blocked. To allow them, open the settings of your browser or phone for Vantrel and allow notifications, then turn this on again.`
              : t`Notifications could not be turned on. Please try again.`}
          </Text>
        ) : null}
        <ScrollView style={styles.brands}>
          {sheet.brands.map((brand) => {
            // Asked from the hook on each render and not kept in the row, so a change that fails
            // can put the tick back: with the server out of reach, an unchecked B2 shows as
            // checked again.
            const checked = sheet.isChecked(brand.Code);
            // A brand the server sends without a name goes by its code.
            const name = (typeof brand.Name === 'string' ? brand.Name.trim() : '') || brand.Code;
            // The code, not the name, identifies a brand in the key, the testID and the toggle, so
            // two brands with the same name stay apart. The checked state is given to screen
            // readers as well as drawn, since the icon is hidden from them.
            return (
              <Pressable
                key={brand.Code}
                testID={`onToggleBrand-${brand.Code}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked, disabled: sheet.busy }}
                aria-checked={checked}
                accessibilityLabel={name}
                accessibilityHint={t`Notifications of this brand's promotions`}
                disabled={sheet.busy}
                onPress={() => void sheet.onToggleBrand(brand.Code)}
                style={styles.brand}
              >
                <Icon
                  name={checked ? 'checkbox' : 'square-outline'}
                  size={24}
                  color={colors.gold}
                  aria-hidden
                />
                <Text preset="bodyLarge" style={styles.rowText}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </>
  );
}

/**
 * The switch's numbers depend on each other. The track is 52 wide with 3 of padding on each side,
 * which leaves 46; less the thumb's 24, that is the 22 the thumb moves when on. In height, 30 less
 * 6 is again 24. Each radius is half the height, giving round ends. Change one size and the others
 * must follow.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay },
  sheet: { backgroundColor: colors.black, paddingBottom: spacing.xxl, maxHeight: '80%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.lg,
  },
  rowText: { flex: 1, color: colors.white },
  track: { width: 52, height: 30, borderRadius: 15, backgroundColor: colors.greyDark, padding: 3 },
  trackOn: { backgroundColor: colors.gold },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.white },
  thumbOn: { transform: [{ translateX: 22 }] },
  line: { color: colors.gold, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  brands: { paddingHorizontal: spacing.lg },
  brand: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.lg },
});

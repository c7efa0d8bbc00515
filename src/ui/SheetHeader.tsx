import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing, type TextPreset } from '@/ui/theme';

import { Icon } from './Icon';
import { Text } from './Text';

interface Props {
  title: string;
  onClose: () => void;
  /** The close cross carries its handler's name, as every control does. */
  closeTestID: string;
  /** The title's face and size; the dialogs' own heading size by default. */
  titlePreset?: TextPreset;
  /** What closing leaves undone, when it is more than closing the dialog. */
  closeHint?: string;
}

/** The black head of a slide-up dialog: its title in gold and a cross that closes it. */
export function SheetHeader({ title, onClose, closeTestID, titlePreset = 'heading', closeHint }: Props) {
  const { t } = useLingui();
  return (
    <View style={styles.header}>
      <Text preset={titlePreset} style={styles.title}>
        {title}
      </Text>
      <Pressable
        onPress={onClose}
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel={t`close`}
        accessibilityHint={closeHint ?? t`Closes this dialog`}
        hitSlop={12}
      >
        <Icon name="close" size={26} color={colors.white} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.black,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.lg,
  },
  title: { color: colors.gold },
});

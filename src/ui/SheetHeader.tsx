import { Icon } from './Icon';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts, radius, spacing } from '@/ui/theme';

interface Props {
  title: string;
  onClose: () => void;
  /** The close cross carries its handler's name, as every control does. */
  closeTestID: string;
  titleStyle?: StyleProp<TextStyle>;
}

/** The black head of a slide-up dialog: its title in gold and a cross that closes it. */
export function SheetHeader({ title, onClose, closeTestID, titleStyle }: Props) {
  return (
    <View style={styles.header}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Pressable
        onPress={onClose}
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel="close"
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
  title: { fontFamily: fonts.sukhumvitBold, fontSize: 18, color: colors.gold },
});

// What the phone and browser forms of DateField share. A module of its own: from DateField.web.tsx,
// './DateField' resolves to the web file itself in a browser build.
import { StyleSheet } from 'react-native';

import { colors, spacing } from './theme';

export interface DateFieldProps {
  caption?: string;
  /** The chosen date; undefined shows the placeholder (the iOS spinner shows today). */
  value: Date | undefined;
  onChange: (date: Date) => void;
  /** The state field's name (`date`, `birthday`). */
  testID: string;
  placeholder?: string;
  /** How the field shows the date ("DD-MM-YYYY"). */
  displayFormat?: string;
  minimumDate?: Date;
  maximumDate?: Date;
}

export const dateFieldStyles = StyleSheet.create({
  field: { marginTop: spacing.xl },
  box: { borderBottomWidth: 1, borderColor: colors.gold, paddingVertical: spacing.sm },
  text: { color: colors.white },
  placeholder: { color: colors.grey },
});

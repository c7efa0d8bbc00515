import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from './theme';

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

/**
 * A date of the black screens: on iOS the spinner inside the screen, white on black; elsewhere a field
 * that opens the platform's picker dialog with Thai confirm and cancel texts.
 */
export function DateField({
  caption,
  value,
  onChange,
  testID,
  placeholder,
  displayFormat = 'DD-MM-YYYY',
  minimumDate,
  maximumDate,
}: DateFieldProps) {
  if (Platform.OS === 'ios') {
    return (
      <View style={styles.field}>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
        <DateTimePicker
          testID={testID}
          value={value ?? new Date()}
          mode="date"
          display="spinner"
          textColor={colors.white}
          themeVariant="dark"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onValueChange={(_event, date) => onChange(date)}
          accessibilityLabel={caption}
        />
      </View>
    );
  }

  const open = () =>
    DateTimePickerAndroid.open({
      value: value ?? maximumDate ?? new Date(),
      mode: 'date',
      minimumDate,
      maximumDate,
      positiveButton: { label: 'ตกลง' },
      negativeButton: { label: 'ยกเลิก' },
      onValueChange: (_event, date) => onChange(date),
    });

  return (
    <View style={styles.field}>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption ?? placeholder}
        accessibilityHint="Opens a date picker"
        testID={testID}
        onPress={open}
        style={styles.box}
      >
        <Text style={[styles.text, !value && styles.placeholder]}>
          {value ? dayjs(value).format(displayFormat) : (placeholder ?? '')}
        </Text>
      </Pressable>
    </View>
  );
}

export const dateFieldStyles = StyleSheet.create({
  field: { marginTop: spacing.xl },
  caption: {
    color: colors.white,
    fontFamily: fonts.montserrat,
    fontSize: 13,
    letterSpacing: 1,
    marginBottom: spacing.xs,
  },
  box: { borderBottomWidth: 1, borderColor: colors.gold, paddingVertical: spacing.sm },
  text: { color: colors.white, fontFamily: fonts.rubik, fontSize: 16 },
  placeholder: { color: colors.grey },
});
const styles = dateFieldStyles;

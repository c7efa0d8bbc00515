import { useLingui } from '@lingui/react/macro';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { Platform, Pressable, View } from 'react-native';

import { type DateFieldProps, dateFieldStyles } from './dateFieldShared';
import { FieldCaption } from './FieldCaption';
import { Text } from './Text';
import { colors } from './theme';

export { type DateFieldProps, dateFieldStyles } from './dateFieldShared';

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
  const { t } = useLingui();
  if (Platform.OS === 'ios') {
    return (
      <View style={styles.field}>
        <FieldCaption text={caption} />
        <DateTimePicker
          testID={testID}
          accessibilityHint={t`Swipe up or down on a wheel to change the day, month or year`}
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
      // The buttons read "ตกลง" and "ยกเลิก" in both languages, with the English beside them in English.
      positiveButton: { label: t({ message: 'ตกลง (OK)', context: 'date picker' }) },
      negativeButton: { label: t({ message: 'ยกเลิก (Cancel)', context: 'date picker' }) },
      onValueChange: (_event, date) => onChange(date),
    });

  return (
    <View style={styles.field}>
      <FieldCaption text={caption} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption ?? placeholder}
        accessibilityHint={t`Opens a date picker`}
        testID={testID}
        onPress={open}
        style={styles.box}
      >
        <Text preset="field" style={[styles.text, !value && styles.placeholder]}>
          {value ? dayjs(value).format(displayFormat) : (placeholder ?? '')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = dateFieldStyles;

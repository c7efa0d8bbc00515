import { useLingui } from '@lingui/react/macro';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { type DateFieldProps, dateFieldStyles } from './dateFieldShared';
import { FieldCaption } from './FieldCaption';
import { Icon } from './Icon';
import { colors, spacing, textPresets } from './theme';

const ISO_DAY = 'YYYY-MM-DD';

/** The order of day, month and year in a pattern such as "DD-MM-YYYY", and its separator. */
function partsOf(pattern: string) {
  const order = pattern.match(/DD|MM|YYYY/g) ?? ['DD', 'MM', 'YYYY'];
  const separator = /[^DMY]/.exec(pattern)?.[0] ?? '-';
  return { order, separator };
}

/** What was typed, as digits put into the pattern's places ("15041990" -> "15-04-1990"). */
export function shapeTyped(typed: string, pattern: string): string {
  const { order, separator } = partsOf(pattern);
  let digits = typed.replace(/\D/g, '').slice(0, 8);
  const parts: string[] = [];
  for (const part of order) {
    if (digits === '') break;
    parts.push(digits.slice(0, part.length));
    digits = digits.slice(part.length);
  }
  const shaped = parts.join(separator);
  // A separator typed after a whole day or month stays, so typing "15-" reads as it is typed.
  const whole = parts.length > 0 && parts.at(-1)!.length === order[parts.length - 1].length;
  const typedSeparator = typed.endsWith(separator) && whole && parts.length < order.length;
  return typedSeparator ? shaped + separator : shaped;
}

/** The day a whole text of the pattern names; undefined while it is not whole or is no real day. */
export function dayOfTyped(text: string, pattern: string): Date | undefined {
  const { order, separator } = partsOf(pattern);
  const parts = text.split(separator);
  if (parts.length !== order.length || parts.some((p, i) => p.length !== order[i].length)) return undefined;
  const at = (name: string) => Number(parts[order.indexOf(name)]);
  const [year, month, day] = [at('YYYY'), at('MM'), at('DD')];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/**
 * In the browser: a text field in the screen's own form of the date ("DD-MM-YYYY"), whatever the
 * browser's language, so placeholder, typing and the shown value agree; the calendar beside it is the
 * browser's own date picker, whose choice comes back in the same form.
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
  const [text, setText] = useState(value ? dayjs(value).format(displayFormat) : '');
  const picker = useRef<HTMLInputElement | null>(null);
  const shownDay = value ? dayjs(value).format(ISO_DAY) : '';

  // The screen's value is the truth: a day picked, or cleared after a refusal, shows here.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- follows the screen's value
    setText(shownDay ? dayjs(shownDay, ISO_DAY).format(displayFormat) : '');
  }, [shownDay, displayFormat]);

  const withinRange = (date: Date) =>
    (!minimumDate || !dayjs(date).isBefore(minimumDate, 'day')) &&
    (!maximumDate || !dayjs(date).isAfter(maximumDate, 'day'));

  const onChangeText = (typed: string) => {
    const shaped = shapeTyped(typed, displayFormat);
    setText(shaped);
    const day = dayOfTyped(shaped, displayFormat);
    if (day && withinRange(day)) onChange(day);
  };

  const onPicked = (event: { target: { value: string } }) => {
    const [year, month, day] = event.target.value.split('-').map(Number);
    if (year && month && day) onChange(new Date(year, month - 1, day));
  };

  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      // A browser without showPicker (or one that refuses it here) still offers the field to type in.
      input.focus();
    }
  };

  return (
    <View style={dateFieldStyles.field}>
      <FieldCaption text={caption} />
      <View style={styles.row}>
        <TextInput
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder ?? displayFormat}
          placeholderTextColor={colors.grey}
          inputMode="numeric"
          maxLength={displayFormat.length}
          accessibilityLabel={caption ?? placeholder}
          accessibilityHint={t`Type the date as ${displayFormat}, or pick it in the calendar`}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Calendar`}
          accessibilityHint={t`Opens a date picker`}
          testID={`${testID}-calendar`}
          onPress={openPicker}
          style={styles.calendar}
        >
          <Icon name="calendar-outline" size={22} color={colors.gold} />
        </Pressable>
        <input
          type="date"
          ref={picker}
          tabIndex={-1}
          aria-hidden
          data-testid={`${testID}-picker`}
          value={shownDay}
          min={minimumDate ? dayjs(minimumDate).format(ISO_DAY) : undefined}
          max={maximumDate ? dayjs(maximumDate).format(ISO_DAY) : undefined}
          onChange={onPicked}
          style={pickerStyle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.gold,
  },
  input: { ...textPresets.field, flex: 1, color: colors.white, paddingVertical: spacing.sm },
  calendar: { padding: spacing.sm },
});

// The browser's own picker, out of sight: the calendar button opens it.
const pickerStyle = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 'none',
} as const;

export type { DateFieldProps };

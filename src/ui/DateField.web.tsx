import dayjs from 'dayjs';
import { createElement } from 'react';
import { View } from 'react-native';

import { type DateFieldProps, dateFieldStyles as styles } from './dateFieldShared';
import { FieldCaption } from './FieldCaption';
import { colors, textPresets } from './theme';

const ISO_DAY = 'YYYY-MM-DD';

/** In the browser: the browser's own date input, so a member can type the date or pick it. */
export function DateField({
  caption,
  value,
  onChange,
  testID,
  placeholder,
  minimumDate,
  maximumDate,
}: DateFieldProps) {
  const input = createElement('input', {
    type: 'date',
    'data-testid': testID,
    'aria-label': caption ?? placeholder,
    placeholder,
    value: value ? dayjs(value).format(ISO_DAY) : '',
    min: minimumDate ? dayjs(minimumDate).format(ISO_DAY) : undefined,
    max: maximumDate ? dayjs(maximumDate).format(ISO_DAY) : undefined,
    // A half-typed date reads as ''; only a whole, real day reaches the screen.
    onChange: (event: { target: { value: string } }) => {
      const day = dayjs(event.target.value, ISO_DAY, true);
      if (day.isValid()) onChange(day.toDate());
    },
    style: {
      background: 'transparent',
      color: colors.white,
      colorScheme: 'dark',
      border: 'none',
      borderBottom: `1px solid ${colors.gold}`,
      padding: '8px 0',
      ...textPresets.field,
      width: '100%',
    },
  });
  return (
    <View style={styles.field}>
      <FieldCaption text={caption} />
      {input}
    </View>
  );
}

export type { DateFieldProps };

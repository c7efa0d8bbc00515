import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, radius, spacing } from './theme';

export interface Country {
  /** ISO 3166 code in lower case ("th"). */
  code: string;
  name: string;
  /** Calling code without "+" ("66"). */
  callingCode: string;
}

// Thailand first: the group's members are almost all there; the neighbours follow for visitors.
export const COUNTRIES: readonly Country[] = [
  { code: 'th', name: 'Thailand', callingCode: '66' },
  { code: 'la', name: 'Laos', callingCode: '856' },
  { code: 'kh', name: 'Cambodia', callingCode: '855' },
  { code: 'mm', name: 'Myanmar', callingCode: '95' },
  { code: 'my', name: 'Malaysia', callingCode: '60' },
  { code: 'sg', name: 'Singapore', callingCode: '65' },
  { code: 'vn', name: 'Vietnam', callingCode: '84' },
  { code: 'jp', name: 'Japan', callingCode: '81' },
  { code: 'cn', name: 'China', callingCode: '86' },
  { code: 'gb', name: 'United Kingdom', callingCode: '44' },
  { code: 'us', name: 'United States', callingCode: '1' },
];

export function findCountry(code: string | undefined): Country {
  return COUNTRIES.find((c) => c.code === code?.toLowerCase()) ?? COUNTRIES[0];
}

export interface PhoneInputProps {
  value: string;
  /** Every change of the number field, as typed; the caller filters what it keeps. */
  onChangeText: (text: string) => void;
  /** The country shown first; Thailand when not given or unknown. */
  initialCountry?: string;
  onChangeCountry?: (country: Country) => void;
  placeholder?: string;
  maxLength?: number;
  /** testID of the number field; the picker button is `<testID>-country`, its rows `<testID>-country-<code>`. */
  testID?: string;
}

/** A phone-number field with a country picker (a short list in a modal), the same on phones and in browsers. */
export function PhoneInput({
  value,
  onChangeText,
  initialCountry = 'th',
  onChangeCountry,
  placeholder,
  maxLength,
  testID = 'phone',
}: PhoneInputProps) {
  const [country, setCountry] = useState<Country>(() => findCountry(initialCountry));
  const [picking, setPicking] = useState(false);

  const pick = (next: Country) => {
    setCountry(next);
    setPicking(false);
    onChangeCountry?.(next);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country: ${country.name}, +${country.callingCode}`}
        testID={`${testID}-country`}
        onPress={() => setPicking(true)}
        style={styles.country}
      >
        <Text style={styles.countryText}>
          {country.code.toUpperCase()} +{country.callingCode}
        </Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        maxLength={maxLength}
        style={styles.input}
      />
      <Modal visible={picking} transparent animationType="fade" onRequestClose={() => setPicking(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setPicking(false)}
          testID={`${testID}-country-close`}
        >
          <View style={styles.sheet}>
            <FlatList
              data={COUNTRIES}
              keyExtractor={(c) => c.code}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  testID={`${testID}-country-${item.code}`}
                  onPress={() => pick(item)}
                  style={[styles.option, item.code === country.code && styles.optionSelected]}
                >
                  <Text style={styles.optionName}>{item.name}</Text>
                  <Text style={styles.optionCode}>+{item.callingCode}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.gold,
    minHeight: 48,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.sm,
    paddingVertical: spacing.sm,
  },
  countryText: { color: colors.white, fontFamily: fonts.rubik, fontSize: 16 },
  caret: { color: colors.gold, fontSize: 14, marginLeft: spacing.xs },
  input: { flex: 1, color: colors.white, fontFamily: fonts.rubik, fontSize: 16, paddingVertical: spacing.sm },
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', padding: spacing.xl },
  sheet: { backgroundColor: colors.white, borderRadius: radius.md, maxHeight: 420, overflow: 'hidden' },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.greyLight,
  },
  optionSelected: { backgroundColor: colors.background },
  optionName: { color: colors.black, fontFamily: fonts.rubik, fontSize: 16 },
  optionCode: { color: colors.greyDark, fontFamily: fonts.rubik, fontSize: 16 },
});

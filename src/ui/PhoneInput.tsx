import { useLingui } from '@lingui/react/macro';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLanguage } from '@/i18n';

import {
  type Country,
  type CountryNames,
  filterCountries,
  findCountry,
  localCountries,
  localCountry,
} from './countries';
import { Dialog } from './Dialog';
import { FieldCaption } from './FieldCaption';
import { Text } from './Text';
import { colors, maxTextScale, radius, spacing, textPresets } from './theme';

export type { Country } from './countries';

export interface PhoneInputProps {
  value: string;
  /** Every change of the number field, as typed; the caller filters what it keeps. */
  onChangeText: (text: string) => void;
  /** The country shown first; Thailand when not given or unknown. */
  initialCountry?: string;
  onChangeCountry?: (country: Country) => void;
  placeholder?: string;
  maxLength?: number;
  /** The caption above the field ("PHONE NUMBER"). */
  caption?: string;
  /** testID of the number field; the picker button is `<testID>-country`, its rows `<testID>-country-<code>`. */
  testID?: string;
  /** What the number is for, when the caption alone does not say it. */
  accessibilityHint?: string;
}

let thaiNames: CountryNames | undefined;

/** The countries' names in the language in use: Thai ones fetched the first time they are needed. */
function useCountryNames(): CountryNames | undefined {
  const language = useLanguage();
  const [names, setNames] = useState(thaiNames);
  useEffect(() => {
    if (language !== 'th' || thaiNames) return;
    let live = true;
    import('./thaiCountryNames').then(
      (module) => {
        thaiNames = module.thaiCountryNames;
        if (live) setNames(thaiNames);
      },
      // Without the table the picker keeps the English names.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [language]);
  return language === 'th' ? names : undefined;
}

/** A phone-number field with a country picker (a searchable list of every country in a modal), the same on phones and in browsers. */
export function PhoneInput({
  value,
  onChangeText,
  initialCountry = 'th',
  onChangeCountry,
  placeholder,
  maxLength,
  testID = 'phone',
  caption,
  accessibilityHint,
}: PhoneInputProps) {
  const { t } = useLingui();
  const [country, setCountry] = useState<Country>(() => findCountry(initialCountry));
  const names = useCountryNames();
  const language = useLanguage();
  const countries = useMemo(() => localCountries(names, language), [names, language]);
  const shownCountry = localCountry(country, names);
  const [picking, setPicking] = useState(false);
  const [query, setQuery] = useState('');

  const close = () => {
    setPicking(false);
    setQuery('');
  };
  const pick = (next: Country) => {
    setCountry(next);
    close();
    onChangeCountry?.(next);
  };

  return (
    <>
      <FieldCaption text={caption} style={styles.caption} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`${country.code.toUpperCase()} +${country.callingCode}, country: ${shownCountry.name}`}
          accessibilityHint={t`Opens the list of countries to choose the calling code`}
          testID={`${testID}-country`}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <Text preset="field" style={styles.countryText}>
            {country.code.toUpperCase()} +{country.callingCode}
          </Text>
          <Text preset="plain" style={styles.caret} aria-hidden>
            ▾
          </Text>
        </Pressable>
        <TextInput
          maxFontSizeMultiplier={maxTextScale}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.grey}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          maxLength={maxLength}
          accessibilityLabel={placeholder ?? t`Phone number`}
          accessibilityHint={accessibilityHint}
          style={styles.input}
        />
        <Dialog name={t`Choose a country`} visible={picking} animation="fade" onClose={close}>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t`Close the country list`}
            accessibilityHint={t`Keeps the country chosen before`}
            testID={`${testID}-country-close`}
          >
            {/* A press inside the list must not reach the backdrop and close it. */}
            <Pressable style={styles.sheet} onPress={() => undefined} accessible={false}>
              <TextInput
                maxFontSizeMultiplier={maxTextScale}
                testID={`${testID}-country-search`}
                value={query}
                onChangeText={setQuery}
                placeholder={t`Search country or code`}
                placeholderTextColor={colors.grey}
                accessibilityLabel={t`Search country or code`}
                accessibilityHint={t`Narrows the list to the countries that match`}
                autoCorrect={false}
                autoCapitalize="none"
                style={styles.search}
              />
              <FlatList
                data={filterCountries(query, countries)}
                keyExtractor={(c) => c.code}
                keyboardShouldPersistTaps="handled"
                initialNumToRender={20}
                style={styles.list}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${item.name}, +${item.callingCode}`}
                    accessibilityHint={t`Chooses this calling code and closes the list`}
                    testID={`${testID}-country-${item.code}`}
                    onPress={() => pick(findCountry(item.code))}
                    style={[styles.option, item.code === country.code && styles.optionSelected]}
                  >
                    <Text preset="field" style={styles.optionName}>
                      {item.name}
                    </Text>
                    <Text preset="field" style={styles.optionCode}>
                      +{item.callingCode}
                    </Text>
                  </Pressable>
                )}
              />
            </Pressable>
          </Pressable>
        </Dialog>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: spacing.xl },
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
  countryText: { color: colors.white },
  caret: { color: colors.gold, marginLeft: spacing.xs },
  input: { ...textPresets.field, flex: 1, color: colors.white, paddingVertical: spacing.sm },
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
  list: { flexShrink: 1 },
  search: {
    ...textPresets.field,
    color: colors.black,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderColor: colors.greyLight,
  },
  optionSelected: { backgroundColor: colors.background },
  optionName: { color: colors.black },
  optionCode: { color: colors.greyDark },
});

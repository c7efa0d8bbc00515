import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fonts, spacing } from '@/ui/theme';

export interface FormPageProps {
  heading: string;
  children: ReactNode;
  /** The back arrow beside the button; without it the page has no way back. */
  onGoback?: () => void;
  /** The page's one button at the bottom ("NEXT", "CONFIRM"). */
  button?: { title: string; onPress: () => void; testID: string; disabled?: boolean };
}

/**
 * The black page of the registration road and the forgotten password: a gold heading, the fields in a
 * scrolling column, and at the bottom the back arrow and the page's button.
 */
export function FormPage({ heading, children, onGoback, button }: FormPageProps) {
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
        {children}
      </ScrollView>
      <View style={styles.footer}>
        {onGoback ? <ScreenHeader onBack={onGoback} /> : <View />}
        {button ? (
          <Button
            title={button.title}
            onPress={button.onPress}
            testID={button.testID}
            disabled={button.disabled}
          />
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { padding: spacing.xl, paddingTop: spacing.xxl },
  heading: {
    color: colors.gold,
    fontFamily: fonts.rubikBold,
    fontWeight: 'bold',
    fontSize: 28,
    letterSpacing: 2,
    marginBottom: spacing.lg,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: spacing.xl,
    paddingVertical: spacing.lg,
  },
});

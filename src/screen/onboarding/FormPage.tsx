import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { BackArrow } from '@/ui/BackArrow';
import { Button, type ButtonProps } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

export interface FormPageProps {
  heading: string;
  children: ReactNode;
  /** The back arrow beside the button; without it the page has no way back. */
  onGoback?: () => void;
  /** The page's one button at the bottom ("NEXT", "CONFIRM"). */
  button?: FooterButton;
}

type FooterButton = Pick<ButtonProps, 'title' | 'onPress' | 'preset' | 'disabled' | 'busy'> & {
  testID: string;
};

/**
 * The foot of the black onboarding pages: the back arrow on the left, the page's button on the right.
 * The registration pages keep a header's padding around the arrow (`padArrow`), which makes their foot taller.
 */
export function FormFooter({
  onBack,
  button,
  padArrow = false,
}: {
  onBack?: () => void;
  button?: FooterButton;
  padArrow?: boolean;
}) {
  return (
    <View style={styles.footer}>
      {onBack ? (
        <View style={padArrow && styles.arrowPadding}>
          <BackArrow onBack={onBack} />
        </View>
      ) : (
        <View />
      )}
      {button ? <Button {...button} /> : null}
    </View>
  );
}

/**
 * The black page of the registration road and the forgotten password: a gold heading, the fields in a
 * scrolling column, and at the bottom the back arrow and the page's button.
 */
export function FormPage({ heading, children, onGoback, button }: FormPageProps) {
  return (
    <KeyboardAvoidingView style={pageStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={pageStyles.content} keyboardShouldPersistTaps="handled">
        <Text preset="display" accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
        {children}
      </ScrollView>
      <FormFooter onBack={onGoback} button={button} padArrow />
    </KeyboardAvoidingView>
  );
}

/** The page and its scrolling column, for the sign-in screen, which draws its own heading. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { padding: spacing.xl, paddingTop: spacing.xxl },
});

/** The gold heading's colour, drawn in the "display" preset; the sign-in screen keeps more room below it. */
export const headingText = { color: colors.gold } as const;

const styles = StyleSheet.create({
  heading: { ...headingText, marginBottom: spacing.lg },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  arrowPadding: { paddingVertical: spacing.md },
});

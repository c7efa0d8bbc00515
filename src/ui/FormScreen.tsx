import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { Button } from './Button';
import { ScreenHeader } from './ScreenHeader';
import { colors, spacing } from './theme';

export interface FormScreenProps {
  title: string;
  onBack: () => void;
  backTestID?: string;
  children: ReactNode;
  /** The filled button below the fields ("SAVE"); busy while its call is out. */
  button?: { title: string; onPress: () => void; testID: string; busy?: boolean };
}

/** A black screen with the header on top and the fields (and their button) in a scrolling column. */
export function FormScreen({ title, onBack, backTestID, children, button }: FormScreenProps) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenHeader title={title} onBack={onBack} backTestID={backTestID} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
        {button ? (
          <Button
            title={button.title}
            preset="filled"
            testID={button.testID}
            onPress={button.onPress}
            busy={button.busy}
            style={styles.button}
          />
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  button: { marginTop: spacing.xxl },
});

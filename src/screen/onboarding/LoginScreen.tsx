import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BusyIndicator } from '@/ui/BusyIndicator';
import { PhoneInput } from '@/ui/PhoneInput';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { useLoginScreen } from './useLoginScreen';

const eyeOpen = require('@/screen/image/eye.png');
const eyeCrossed = require('@/screen/image/eye-off.png');
const backArrow = require('@/screen/image/back-arrow.png');

/** Route `LoginScreen`: phone number and password. */
export function LoginScreen() {
  const {
    phonenumber,
    password,
    passwordSecure,
    isSigningIn,
    onChangePhoneNumber,
    onChangePasswordText,
    onTogglePasswordSecure,
    onLoginPressed,
    onChangePassword,
    onGoback,
  } = useLoginScreen();

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>WELCOME BACK</Text>

        <Text style={styles.label}>PHONE NUMBER</Text>
        <PhoneInput
          testID="phonenumber"
          value={phonenumber}
          onChangeText={onChangePhoneNumber}
          initialCountry="th"
        />

        <Text style={styles.label}>PASSWORD</Text>
        <View style={styles.passwordRow}>
          <TextInput
            testID="password"
            value={password}
            onChangeText={onChangePasswordText}
            placeholder="Enter Password"
            placeholderTextColor={colors.grey}
            secureTextEntry={passwordSecure}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            style={styles.passwordInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={passwordSecure ? 'Show password' : 'Hide password'}
            testID="passwordSecure"
            onPress={onTogglePasswordSecure}
            hitSlop={8}
            style={styles.eye}
          >
            <Image source={passwordSecure ? eyeOpen : eyeCrossed} style={styles.eyeImage} />
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="link"
          testID="onChangePassword"
          onPress={onChangePassword}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>FORGOT PASSWORD</Text>
        </Pressable>
      </ScrollView>

      <View style={styles.footer}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="onGoback" onPress={onGoback}>
          <Image source={backArrow} style={styles.backImage} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="onLoginPressed"
          accessibilityState={{ busy: isSigningIn }}
          onPress={onLoginPressed}
          style={({ pressed }) => [styles.next, pressed && styles.pressed]}
        >
          <Text style={styles.nextText}>NEXT</Text>
          <BusyIndicator busy={isSigningIn} color={colors.black} />
        </Pressable>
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
    marginBottom: spacing.xxl,
  },
  label: {
    color: colors.white,
    fontFamily: fonts.montserrat,
    fontSize: 13,
    letterSpacing: 1,
    marginTop: spacing.xl,
    marginBottom: spacing.xs,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: colors.gold },
  passwordInput: {
    flex: 1,
    color: colors.white,
    fontFamily: fonts.rubik,
    fontSize: 16,
    paddingVertical: spacing.sm,
  },
  eye: { padding: spacing.xs },
  eyeImage: { width: 24, height: 24 },
  forgot: { alignSelf: 'flex-end', marginTop: spacing.lg, paddingVertical: spacing.xs },
  forgotText: {
    color: colors.gold,
    fontFamily: fonts.montserrat,
    fontSize: 13,
    textDecorationLine: 'underline',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  backImage: { width: 32, height: 32 },
  next: {
    backgroundColor: colors.gold,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xxl,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  nextText: { color: colors.black, fontFamily: fonts.rubikBold, fontSize: 16, letterSpacing: 1 },
});

import { Trans, useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n';
import { chooseLanguage } from '@/state/language';
import { Button } from '@/ui/Button';
import { Logo } from '@/ui/images/Logo';
import { LanguageSwitch } from '@/ui/LanguageSwitch';
import { LazyMemberCodeView } from '@/ui/LazyMemberCodeView';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';
import { formatUpdatedAt } from '@/ui/updatedAt';

import { useWelcomeScreen } from './useWelcomeScreen';

const welcomePicture = require('@/ui/images/mainpage/welcome.jpg');
// welcome.jpg is 1080 x 720; the browser would otherwise draw it at its natural height.
const PICTURE_RATIO = 1.5;

/** Route `Main`: the first screen, and where every sign-out comes back to. */
export function WelcomeScreen() {
  const { onGoLogin, onGoRegister, keptCard, isMemberCodeVisible, onShowMyCard, onCloseMemberCode } =
    useWelcomeScreen();
  const { width } = useWindowDimensions();
  const { t } = useLingui();
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  // The logo is drawn twice as wide as high; it takes the page's width up to a comfortable size.
  const logoWidth = Math.min(width - 2 * spacing.xl, 420);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {/* First in the page as it is first on it, top right: Tab and a screen reader meet it where it is drawn. */}
      <View style={[styles.corner, { top: insets.top + spacing.md }]}>
        <LanguageSwitch language={language} onChange={chooseLanguage} />
      </View>
      <View style={[styles.logo, { minHeight: logoWidth / 2 }]}>
        <Logo width={logoWidth} height={logoWidth / 2} />
      </View>
      <View style={styles.greeting}>
        <Text preset="spacedLarge" style={styles.join}>
          <Trans>JOIN WITH US!</Trans>
        </Text>
        <Text preset="display" style={styles.family}>
          <Trans>VANTREL FAMILY</Trans>
        </Text>
      </View>
      <View style={styles.buttons}>
        <Button
          title={t`Login`}
          preset="filled"
          testID="onGoLogin"
          onPress={onGoLogin}
          style={styles.button}
        />
        <Button title={t`Register`} testID="onGoRegister" onPress={onGoRegister} style={styles.button} />
      </View>
      {keptCard ? (
        <View style={styles.keptCard}>
          <Button title={t`Show my card`} testID="onShowMyCard" onPress={onShowMyCard} />
        </View>
      ) : null}
      <Image
        accessible={false}
        source={welcomePicture}
        style={[styles.picture, { height: width / PICTURE_RATIO }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {keptCard ? (
        <LazyMemberCodeView
          visible={isMemberCodeVisible}
          card={keptCard.card}
          lastUpdated={formatUpdatedAt(keptCard.updatedAt)}
          onCloseMemberCode={onCloseMemberCode}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  corner: { position: 'absolute', right: spacing.lg, zIndex: 1 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: spacing.xl },
  greeting: { alignItems: 'center', paddingVertical: spacing.lg },
  join: { color: colors.white },
  family: {
    color: colors.gold,
    letterSpacing: 3,
    marginTop: spacing.xs,
  },
  buttons: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
  },
  button: { flex: 1 },
  keptCard: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  picture: { width: '100%' },
});

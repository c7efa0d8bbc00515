/*
 * Lays out the member tab from the values and handlers of one hook, useMemberScreen, and keeps no
 * state of its own. The card, the card picker and the vouchers sit in a scroll view, and presses
 * on them go back to the hook through callbacks. The member code, the menu, the membership
 * conditions and the consent dialog are siblings of that scroll view, each shown by its own flag
 * from the hook. The menu's entries are built here on each render, and the language row goes to
 * chooseLanguage instead of the hook.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/i18n';
import { chooseLanguage } from '@/state/language';
import { ConsentDialog } from '@/ui/ConsentDialog';
import { Icon } from '@/ui/Icon';
import { LazyMemberCodeView } from '@/ui/LazyMemberCodeView';
import { ListPlaceholder } from '@/ui/ListPlaceholder';
import { scrollRegion } from '@/ui/scrollRegion';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';
import { VoucherTile } from '@/ui/VoucherTile';

import { CardPicker } from './CardPicker';
import { MemberCard } from './MemberCard';
import { MemberMenuSheet, type MenuEntry } from './MemberMenuSheet';
import { MembershipInfoDialog } from './MembershipInfoDialog';
import { useMemberScreen } from './useMemberScreen';

/** Tab "PROFILE": the selected card, its booked vouchers, and the member's menu. */
export function MemberScreen() {
  const page = useMemberScreen();
  const { t } = useLingui();
  const language = useLanguage();
  // Kept in a plain variable because the Lingui macro names the placeholder after it: the message
  // reads "Not updated since {since}". Renaming the variable changes the message, and its
  // translations would no longer match.
  const since = page.notUpdatedSince;
  // Built inside the component so that the labels made with t follow the language in use. The two
  // entries with literal Thai text do not pass through t, so they read the same in both languages.
  const entries: MenuEntry[] = [
    {
      text: t`Edit Profile`,
      icon: 'person-outline',
      testID: 'EditProfile',
      onPress: () => page.onOpenRoute('EditProfile'),
    },
    {
      text: t`Account Settings`,
      icon: 'settings-outline',
      testID: 'AccountSetting',
      onPress: () => page.onOpenRoute('AccountSetting'),
    },
    {
      text: 'การจัดการข้อมูลส่วนบุคคล',
      icon: 'shield-checkmark-outline',
      testID: 'onGetPDPAByUser',
      onPress: page.onOpenPDPA,
    },
    { text: 'เงื่อนไขการใช้บริการ', icon: 'document-text-outline', testID: 'openModal', onPress: page.openModal },
    {
      text: t`Language`,
      // The language in use, in its own language; a press switches to the other at once.
      value: language === 'th' ? 'ไทย' : 'EN',
      icon: 'language-outline',
      testID: 'onChangeLanguage',
      // Anything other than 'th' counts as English here: with 'th' in use the row shows ไทย and a
      // press chooses 'en'; otherwise it shows EN and a press chooses 'th'. Nothing here waits for
      // the promise.
      onPress: () => void chooseLanguage(language === 'th' ? 'en' : 'th'),
    },
    { text: t`Log Out`, icon: 'log-out-outline', testID: 'onLogout', onPress: () => void page.onLogout() },
  ];

  // Swiping is offered from two cards up; with none or one, the card gets undefined instead of a
  // handler. A voucher's key joins its ID and position, so two vouchers with ID 7 become 7-0 and
  // 7-1 and do not clash. The placeholder appears while the list is empty, and isVoucherListLoaded
  // then tells "still loading" from "no vouchers yet"; vouchers already in the list stay visible
  // whatever that flag says.
  return (
    <View style={styles.screen}>
      <TitleBar
        title={t`PROFILE`}
        right={
          <Pressable
            testID="openMenu"
            accessibilityRole="button"
            accessibilityLabel={t`menu`}
            accessibilityHint={t`Opens the menu`}
            onPress={page.openMenu}
          >
            <Icon name="menu" size={28} color={colors.gold} aria-hidden />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body} {...scrollRegion(t`Profile`)}>
        <MemberCard
          card={page.card}
          Txtexpired={page.Txtexpired}
          onShowMemberCode={page.onShowMemberCode}
          onSwipeCard={page.cards.length > 1 ? page.onSwipeCard : undefined}
        />
        {page.notUpdatedSince !== undefined ? (
          <Text preset="detail" style={styles.stale} testID="notUpdatedSince">
            {t`Not updated since ${since}`}
          </Text>
        ) : null}
        <CardPicker cards={page.cards} Index={page.Index} onSelectCard={page.onSelectCard} />
        <Text preset="button" style={styles.heading}>
          <Trans>YOUR VOUCHERS</Trans>
        </Text>
        {page.VoucherListForCardNumber.map((v, i) => (
          <VoucherTile key={`${v.ID}-${i}`} voucher={v} onPress={page.onUseVoucherByCardNumber} />
        ))}
        {page.VoucherListForCardNumber.length === 0 ? (
          <ListPlaceholder
            loading={!page.isVoucherListLoaded}
            emptyText={t`No vouchers yet`}
            rowHeight={96}
          />
        ) : null}
      </ScrollView>
      <LazyMemberCodeView
        visible={page.isMemberCodeVisible}
        card={page.card}
        lastUpdated={page.notUpdatedSince}
        onCloseMemberCode={page.onCloseMemberCode}
      />
      <MemberMenuSheet visible={page.isMenuVisible} entries={entries} onClose={page.closeMenu} />
      <MembershipInfoDialog
        visible={page.isModalVisible}
        CardListInfo={page.CardListInfo}
        closeModal={page.closeModal}
      />
      <ConsentDialog
        variant="member"
        visible={page.isModalPDPAVisible}
        PDPA_Data={page.PDPA_Data}
        OnChange={page.OnChange}
        SavePDPA={() => void page.SavePDPA()}
        onBack={() => page.openModalPDPA(false)}
        busy={{ save: page.isSavingPDPA }}
      />
    </View>
  );
}

/**
 * In body, paddingBottom overrides padding for the bottom edge alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  stale: { color: colors.greyDark, marginTop: spacing.xs },
  heading: {
    color: colors.black,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
});

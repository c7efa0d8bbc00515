import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n';
import { openInAppBrowser } from '@/platform/inAppBrowser';

import { Button } from './Button';
import { Dialog } from './Dialog';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

/** One question as the dialog draws it; `Accept` unset while unanswered. */
export interface ConsentItem {
  PDPA_Id: number;
  PDPA_Local: string;
  PDPA_DetailLocal: string;
  /** The server's English beside the Thai fields, shown beneath them in English. */
  PDPA_English?: string | null;
  PDPA_DetailEnglish?: string | null;
  AlwaysEnabled: boolean;
  Accept?: boolean | null;
}

/** One type of questions, with its text, its link and its items. */
export interface ConsentType {
  PDPA_TypeId: number;
  PDPA_TypeLocal: string;
  PDPA_TypeDetailLocal: string;
  PDPA_TypeEnglish?: string | null;
  PDPA_TypeDetailEnglish?: string | null;
  PDPA_TypeLink: string | null;
  PDPAList: ConsentItem[];
}

/** The brands tab asks for the answers on its own; the member page lets the member review them. */
export type ConsentVariant = 'brands' | 'member';

export type ConsentChoice = 'true' | 'false';

/**
 * The texts of each form of the dialog, letter for letter (trailing blanks included). The title and the
 * link are Thai in both languages; the answers are messages.
 */
export const consentTexts: Record<
  ConsentVariant,
  { title: string; accept: MessageDescriptor; notAccept: MessageDescriptor; readMore: string }
> = {
  brands: {
    title: 'ยินยอมข้อมูลส่วนบุคคล ',
    accept: msg`Accept `,
    notAccept: msg`Not Accept`,
    readMore: 'อ่านเพิ่มเติม',
  },
  member: {
    title: 'ยินยอมข้อมูลส่วนบุคคล',
    accept: msg`Accept`,
    notAccept: msg`Not Accept`,
    readMore: 'อ่านเพิ่มเติม',
  },
};

/** An English field the server sent beside a Thai one, when it says anything. */
export function englishLine(text: unknown): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

export interface ConsentDialogProps {
  /** 'brands': owed answers, "Confirm" / "Accept All", no way out; 'member': review, "Back" / "Save". */
  variant: ConsentVariant;
  visible: boolean;
  PDPA_Data: ConsentType[];
  OnChange: (answer: ConsentChoice, PDPA_Id: number, AlwaysEnabled: boolean) => void;
  /** Brands: "Confirm" passes false, "Accept All" true. Member: "Save" passes false. */
  SavePDPA: (acceptAll: boolean) => void;
  /** Member only: "Back" closes without sending. */
  onBack?: () => void;
  /** Which save button's call is still out: that button shows the activity indicator. */
  busy?: { confirm?: boolean; acceptAll?: boolean; save?: boolean };
}

/** The full-screen personal-data consent dialog. */
export function ConsentDialog({
  variant,
  visible,
  PDPA_Data,
  OnChange,
  SavePDPA,
  onBack,
  busy = {},
}: ConsentDialogProps) {
  const { t } = useLingui();
  // In English the Thai fields stay, each with the server's English beneath it.
  const english = useLanguage() === 'en';
  const texts = consentTexts[variant];
  const buttons =
    variant === 'brands'
      ? [
          { label: t`Confirm`, testID: 'SavePDPA-false', busy: busy.confirm, onPress: () => SavePDPA(false) },
          {
            label: t`Accept All`,
            testID: 'SavePDPA-true',
            busy: busy.acceptAll,
            onPress: () => SavePDPA(true),
          },
        ]
      : [
          { label: t`Back`, testID: 'openModalPDPA-false', busy: false, onPress: () => onBack?.() },
          { label: t`Save`, testID: 'SavePDPA', busy: busy.save, onPress: () => SavePDPA(false) },
        ];

  return (
    <Dialog
      name={texts.title}
      visible={visible}
      // The owed consent has no way out but a save; the review form leaves like "Back".
      onClose={() => (variant === 'member' ? onBack?.() : undefined)}
      transparent={false}
    >
      <SafeAreaView style={styles.screen} testID="ConsentDialog">
        <Text preset="title" style={styles.title}>
          {texts.title}
        </Text>
        {english ? (
          <Text preset="small" style={styles.titleEnglish}>
            <Trans context="the English line under the Thai title, drawn in English only">Personal data consent</Trans>
          </Text>
        ) : null}
        <ScrollView contentContainerStyle={styles.list}>
          {renderPDPA(PDPA_Data, variant, OnChange, english)}
        </ScrollView>
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Button
              key={b.label}
              preset="pill"
              title={b.label}
              testID={b.testID}
              busy={b.busy === true}
              onPress={b.onPress}
            />
          ))}
        </View>
      </SafeAreaView>
    </Dialog>
  );
}

/** The server's English field beneath a Thai one, in English only and when it says anything. */
function EnglishLine({ text, shown, center = false }: { text: unknown; shown: boolean; center?: boolean }) {
  const line = shown ? englishLine(text) : undefined;
  return line ? (
    <Text preset="small" style={[styles.english, center && styles.centered]}>
      {line}
    </Text>
  ) : null;
}

function renderPDPA(
  types: ConsentType[],
  variant: ConsentVariant,
  OnChange: ConsentDialogProps['OnChange'],
  english: boolean,
) {
  const texts = consentTexts[variant];
  return types.map((type, t) => (
    <View key={`${type.PDPA_TypeId}-${t}`} style={styles.type}>
      <Text preset="subheading" style={styles.typeHeading}>
        {type.PDPA_TypeLocal}
      </Text>
      <EnglishLine text={type.PDPA_TypeEnglish} shown={english} center />
      <Text preset="body" style={styles.detail}>
        {trimmed(type.PDPA_TypeDetailLocal)}
      </Text>
      <EnglishLine text={type.PDPA_TypeDetailEnglish} shown={english} />
      {type.PDPA_TypeLink ? (
        <Pressable
          accessibilityRole="link"
          testID={`openInAppBrowser-${type.PDPA_TypeId}`}
          onPress={() => void openInAppBrowser(type.PDPA_TypeLink)}
          style={styles.linkBox}
        >
          <Text preset="body" style={styles.link}>
            {texts.readMore}
          </Text>
          {english ? (
            <Text preset="small" style={styles.link}>
              <Trans context="the English line under the Thai link, drawn in English only">Read more</Trans>
            </Text>
          ) : null}
        </Pressable>
      ) : null}
      {type.PDPAList.map((item, i) => (
        <ConsentItemBox
          key={`${item.PDPA_Id}-${i}`}
          item={item}
          variant={variant}
          OnChange={OnChange}
          english={english}
        />
      ))}
    </View>
  ));
}

function ConsentItemBox({
  item,
  variant,
  OnChange,
  english,
}: {
  item: ConsentItem;
  variant: ConsentVariant;
  OnChange: ConsentDialogProps['OnChange'];
  english: boolean;
}) {
  const { t, i18n } = useLingui();
  const texts = consentTexts[variant];
  const fixed = item.AlwaysEnabled === true;
  const fixedNoteId = `consent-fixed-${item.PDPA_Id}`;
  const alwaysOn = t`Always on: this answer cannot be changed`;
  const selected: ConsentChoice | undefined =
    fixed || item.Accept === true ? 'true' : item.Accept === false ? 'false' : undefined;
  const choices: { answer: ConsentChoice; label: string }[] = [
    { answer: 'true', label: i18n._(texts.accept) },
    { answer: 'false', label: i18n._(texts.notAccept) },
  ];
  return (
    <View style={styles.item} testID={`ConsentItem-${item.PDPA_Id}`}>
      <Text preset="subheading" style={styles.itemTitle}>
        {item.PDPA_Local}
      </Text>
      <EnglishLine text={item.PDPA_English} shown={english} />
      <Text preset="body" style={styles.detail}>
        {trimmed(item.PDPA_DetailLocal)}
      </Text>
      <EnglishLine text={item.PDPA_DetailEnglish} shown={english} />
      {fixed ? (
        <Text preset="small" style={styles.fixedNote} nativeID={fixedNoteId}>
          {alwaysOn}
        </Text>
      ) : null}
      {/* One question, two answers: a screen reader hears the item's title, then its two choices. */}
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={item.PDPA_Local}
        accessibilityHint={fixed ? alwaysOn : undefined}
        aria-readonly={fixed}
        aria-describedby={fixed ? fixedNoteId : undefined}
        testID={`ConsentChoices-${item.PDPA_Id}`}
      >
        {choices.map((c) => {
          const on = selected === c.answer;
          return (
            <Pressable
              key={c.answer}
              testID={`OnChange-${item.PDPA_Id}-${c.answer}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on, disabled: fixed }}
              aria-checked={on}
              aria-disabled={fixed}
              onPress={() => OnChange(c.answer, item.PDPA_Id, fixed)}
              style={styles.choice}
            >
              <View style={[styles.radio, fixed && styles.dimmed]}>
                {on ? <View style={styles.radioDot} /> : null}
              </View>
              <Text preset="body" style={[styles.choiceText, fixed && styles.dimmedText]}>
                {c.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const trimmed = (text: unknown) => (typeof text === 'string' ? text.trim() : '');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: {
    textAlign: 'center',
    paddingVertical: spacing.lg,
    color: colors.black,
  },
  titleEnglish: {
    textAlign: 'center',
    color: colors.greyDark,
    marginTop: -spacing.md,
    marginBottom: spacing.sm,
  },
  english: { color: colors.greyDark, fontStyle: 'italic', marginBottom: spacing.sm },
  centered: { textAlign: 'center' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  type: { marginBottom: spacing.xl },
  typeHeading: {
    textAlign: 'center',
    marginBottom: spacing.sm,
    color: colors.black,
  },
  detail: {
    color: colors.greyDark,
    marginBottom: spacing.sm,
  },
  linkBox: { alignSelf: 'flex-start', marginBottom: spacing.md },
  link: { color: colors.goldDark, textDecorationLine: 'underline' },
  item: {
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  itemTitle: { color: colors.black, marginBottom: spacing.xs },
  fixedNote: { color: colors.greyDark },
  choices: { flexDirection: 'row', gap: spacing.xl, marginTop: spacing.sm },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  radio: {
    width: 20,
    height: 20,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  radioDot: { width: 10, height: 10, borderRadius: radius.pill, backgroundColor: colors.gold },
  dimmed: { opacity: 0.45 },
  choiceText: { color: colors.black },
  // A fixed answer reads as set aside, yet stays legible (4.5:1 on white).
  dimmedText: { color: colors.grey },
  buttons: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg },
});

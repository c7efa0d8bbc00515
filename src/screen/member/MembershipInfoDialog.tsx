import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CardConditionRecord } from '@/services/records';
import { colors, fonts, radius, spacing } from '@/ui/theme';

/** The membership conditions, one line per record, in the order received. */
export function MembershipInfoDialog({
  visible,
  CardListInfo,
  closeModal,
}: {
  visible: boolean;
  CardListInfo: CardConditionRecord[];
  closeModal: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={closeModal}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="membershipInformation">
          <View style={styles.header}>
            <Text style={styles.title}>MEMBERSHIP INFORMATION</Text>
            <Pressable
              testID="closeModal"
              accessibilityRole="button"
              accessibilityLabel="close"
              onPress={closeModal}
            >
              <Ionicons name="close" size={26} color={colors.white} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {CardListInfo.map((c, i) => (
              <Text key={i} style={styles.line}>
                {c.ConditionName}
              </Text>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  box: {
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.black,
    padding: spacing.lg,
  },
  title: { fontFamily: fonts.rubikBold, fontSize: 16, color: colors.gold },
  list: { padding: spacing.lg },
  line: { fontFamily: fonts.sukhumvitMedium, fontSize: 14, color: colors.black, marginBottom: spacing.sm },
});

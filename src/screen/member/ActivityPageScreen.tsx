import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

/**
 * Route `ActivityPage`: a page for vouchers that a host screen would hand to it. Opened through the route
 * table it gets none, so it is an empty white page; it calls nothing, reads nothing and has no control.
 */
export function ActivityPageScreen() {
  return <ScrollView style={styles.page} testID="ActivityPage" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

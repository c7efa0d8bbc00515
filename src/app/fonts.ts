import type { FontSource } from 'expo-font';

// The family names the screens use, each served by an open font from a font package. The Sukhumvit
// families are not free to ship, so Sarabun, an open Thai face, takes their names.
export const fontBatch: Record<string, FontSource> = {
  'space-mono': require('@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
  Montserrat: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  'Rubik-Regular': require('@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf'),
  'Rubik-Bold': require('@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf'),
  'SukhumvitSet-Medium': require('@expo-google-fonts/sarabun/500Medium/Sarabun_500Medium.ttf'),
  'Sukhumvit-Bold': require('@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf'),
  // Only the icon font's file: the Ionicons component would bring its whole glyph map into the start.
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};

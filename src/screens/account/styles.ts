import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/theme';

// Shared by the sign-in and sign-up forms, which stand on the dark login background.
export const formStyles = StyleSheet.create({
  errorText: { color: Colors.white, textAlign: 'center', fontSize: 16, marginTop: 12 },
  link: { color: Colors.white, fontSize: 15 },
});

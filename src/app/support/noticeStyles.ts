import { StyleSheet } from 'react-native';
import { color } from '../ui/color';

/** The shared layout of the two notices that replace the splash. */
export const noticeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor, alignItems: 'center', justifyContent: 'center' },
  animation: { height: 220, width: 260 },
  text: { marginHorizontal: 20, lineHeight: 26 },
  button: {
    marginTop: 10,
    width: 200,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: color.secondColor,
    alignItems: 'center',
  },
});

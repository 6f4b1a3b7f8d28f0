import { StyleSheet } from 'react-native';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

/** The result and receipt dialogs: a white card, 90 % wide and half the screen high, over a dim screen. */
export const receiptLook = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '90%',
    height: '50%',
    borderRadius: 15,
    backgroundColor: color.fifthColor,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: UiHelper.scaledSize(10),
  },
  button: {
    width: '90%',
    height: UiHelper.scaledSize(45),
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { StyleSheet } from 'react-native';
import { color } from './color';
import { UiHelper } from './UiHelper';

/** The look the app's centred dialogs share: the dimmed screen behind them, their card and their row of buttons. */
export const dialogLook = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '80%',
    borderRadius: 10,
    backgroundColor: color.fifthColor,
    padding: UiHelper.scaledSize(16),
  },
  buttonRow: { flexDirection: 'row', gap: UiHelper.scaledSize(10) },
  button: {
    flex: 1,
    height: UiHelper.scaledSize(40),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

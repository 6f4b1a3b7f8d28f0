import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';

const ignore = () => undefined;

/** Covers the screen while the gateway is asked for a payment page; nothing closes it but the answer. */
export function ChargingOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={ignore}>
      <View testID="wallet.connecting" style={styles.cover}>
        <ActivityIndicator size="large" color={color.fifthColor} />
        <AppText size={16} color={color.fifthColor} style={styles.text}>
          در حال اتصال به درگاه بانک
        </AppText>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
  text: { marginTop: 16 },
});

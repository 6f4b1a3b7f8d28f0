/*
 * Draws a row of four tappable icons with captions, each opening one address from the contact
 * settings. The addresses are worked out during render and handed to openContactLink on a tap, so
 * the row keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { instagramAppLink, openContactLink, type ContactSettings } from '../aboutLinks';

/**
 * Taken from the icon component's own props, so a misspelled icon name in the list fails at
 * compile time.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Right to left: Instagram, Telegram, e-mail, web site. */
export function ContactLinks({ contacts }: { contacts: ContactSettings }) {
  // The key also ends the testID, as in about.link.mail. The Telegram and web site addresses go
  // through unchanged, while the mail address gets the mailto: scheme in front.
  const items: { key: string; icon: IconName; label: string; address: string }[] = [
    { key: 'instagram', icon: 'instagram', label: ' اینستاگرام ', address: instagramAppLink(contacts.instagram) },
    { key: 'telegram', icon: 'send-circle-outline', label: ' تلگرام ', address: contacts.telegram },
    { key: 'mail', icon: 'email-outline', label: ' ایمیل ', address: `mailto:${contacts.mail}` },
    { key: 'url', icon: 'web', label: ' وبسایت ', address: contacts.url },
  ];
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <Pressable key={item.key} testID={`about.link.${item.key}`} onPress={() => openContactLink(item.address)} style={styles.item}>
          <MaterialCommunityIcons name={item.icon} size={UiHelper.scaledSize(40)} color={color.firstColor} />
          <AppText size={10} color={color.firstColor}>
            {item.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '70%', alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between', marginVertical: UiHelper.scaledSize(12) },
  item: { alignItems: 'center' },
});

import React from 'react';
import { Text } from 'react-native';
import { openLink } from '../../platform/links';
import { AppText, type AppTextProps } from './AppText';

const LINK_COLOR = '#3468C0';
// Web addresses with or without their scheme; anything else stays plain text.
const ADDRESS = /((?:https?:\/\/|www\.)[^\s]+|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}(?:\/[^\s]*)?)/gi;

/** Splits a text into plain parts and the web addresses in it, each address made openable (http(s) only). */
export function splitLinks(text: string): { text: string; href?: string }[] {
  const parts: { text: string; href?: string }[] = [];
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const index = match.index ?? 0;
    // A sentence's last full stop or comma is not part of the address.
    const address = match[0].replace(/[.,،!?؟)]+$/, '');
    if (index > at) parts.push({ text: text.slice(at, index) });
    parts.push({ text: address, href: /^https?:\/\//i.test(address) ? address : `https://${address}` });
    at = index + address.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** A text whose web addresses show as links that open when tapped. */
export function LinkedText({ children, ...rest }: Omit<AppTextProps, 'children'> & { children: string }) {
  return (
    <AppText {...rest}>
      {splitLinks(children).map((part, i) =>
        part.href ? (
          // A nested text keeps the font and size of the text around it.
          <Text key={i} style={{ color: LINK_COLOR }} onPress={() => void openLink(part.href!)}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </AppText>
  );
}

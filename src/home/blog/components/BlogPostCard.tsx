/*
 * Draws one blog post as a fixed-height card that opens the post's link when pressed. The title,
 * excerpt, picture, author and date come from the feed unchecked, so each is tested or turned into
 * text on its way to the screen. A single flag drives the excerpt: folded, it is two lines of
 * plain text; open, it is the full text with the feed's HTML in a frame below.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../app/ui/AppText';
import { color } from '../../../app/ui/color';
import { UiHelper } from '../../../app/ui/UiHelper';
import { HtmlFrame } from '../../../platform/htmlFrame';
import { openHttpLink } from '../../openHttpLink';
import { plainText, postDateText } from '../blogText';

export interface BlogPostCardProps {
  names?: { name?: unknown }[];
  title: unknown;
  content: unknown;
  uri?: unknown;
  date: unknown;
  url: unknown;
  testID?: string;
}

/** The excerpt in a small right-to-left page of its own, in the card's text size. */
function framed(html: string): string {
  return `<!doctype html><html dir="rtl"><head><meta charset="utf-8"></head><body style="margin:0;font:12px sans-serif;text-align:justify">${html}</body></html>`;
}

/** One post: picture, title, a two-line excerpt that opens up, author and date. */
export function BlogPostCard({ names, title, content, uri, date, url, testID = 'blog.card' }: BlogPostCardProps) {
  // Kept in the card, so posts unfold independently. The list is unmounted while the feed reloads,
  // so every card is folded again afterwards.
  const [open, setOpen] = useState(false);
  // Only the first author is named. With no list, or a name that is not text, the footer shows its
  // label alone.
  const author = typeof names?.[0]?.name === 'string' ? names[0].name : '';
  // Content that is not text becomes an empty string, which also keeps the HTML frame away when
  // the card is open.
  const html = typeof content === 'string' ? content : '';
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={() => openHttpLink(url, 'blog')} style={styles.card}>
      {typeof uri === 'string' && uri !== '' ? (
        <Image testID={`${testID}.picture`} source={{ uri }} style={styles.picture} resizeMode="cover" />
      ) : null}
      <View style={styles.body}>
        <AppText testID={`${testID}.title`} font="Bold" size={13} numberOfLines={2}>
          {plainText(title)}
        </AppText>
        <View style={open ? null : styles.folded}>
          <AppText testID={`${testID}.excerpt`} size={10} align="right" numberOfLines={open ? undefined : 2} style={styles.excerpt}>
            {plainText(html)}
          </AppText>
        </View>
        <Pressable testID={`${testID}.more`} accessibilityRole="button" onPress={() => setOpen(!open)} hitSlop={6}>
          <AppText font="Bold" size={14} color={color.secondColor}>
            {open ? 'کمتر' : 'بیشتر'}
          </AppText>
        </Pressable>
        {open && html !== '' ? <HtmlFrame html={framed(html)} testID={`${testID}.html`} title={plainText(title)} style={styles.frame} /> : null}
      </View>
      <View style={styles.footer}>
        <AppText testID={`${testID}.author`} size={11} color={color.color24}>
          {`توسط: ${author}`}
        </AppText>
        <AppText testID={`${testID}.date`} size={11} color={color.color24}>
          {postDateText(date)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The picture takes 180 of the card's 350 units; the body flexes into what the footer leaves and
 * clips the overflow. Without a picture the body gains that space. At a scale of 1 the folded
 * excerpt is at most 10 * 2 * 1.9 = 38 high, room for its two lines.
 */
const styles = StyleSheet.create({
  card: {
    height: UiHelper.scaledSize(350),
    backgroundColor: color.fifthColor,
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: UiHelper.scaledSize(14),
  },
  picture: { width: '100%', height: UiHelper.scaledSize(180) },
  body: { flex: 1, paddingHorizontal: 12, paddingTop: 8, overflow: 'hidden' },
  folded: { maxHeight: UiHelper.scaledSize(10) * 2 * 1.9, overflow: 'hidden' },
  excerpt: { textAlign: 'justify', writingDirection: 'rtl' },
  frame: { height: UiHelper.scaledSize(120), marginTop: 4 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.color28,
  },
});

/*
 * Fetches the textbooks of the major held in the store, reads each entry into a known shape, sorts
 * them by course and draws them as cards. The same load runs when the screen opens and when the
 * list is pulled. A refusal or a failure ends in a toast and leaves the books already listed in
 * place. A press on a card's download button passes an address check before the browser is asked
 * to open the file.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { useStore } from 'react-redux';
import { useScreenView } from '../../app/navigation/useScreenView';
import { ApiClient } from '../../app/services/ApiClient';
import type { RootState } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { textSide } from '../../app/ui/textSide';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui/PullToRefresh';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import { openLink } from '../../platform/links';
import { isWebAddress } from '../products/productRules';
import type { Textbook } from '../types';
import { cutTitle, hasValue, sortByCourse } from './textbookRules';
import { field, readList } from '../../app/services/readList';

/**
 * Used twice below: spread into the grade, which has a major besides its name, and whole for the
 * major itself.
 */
const name = { name: field.text('') };
// A code or a year may come as a number or a text: each is shown as it came.
const shown = field.id(undefined);
/**
 * Takes unknown because the reply is unchecked until here. Grade and course may be absent, which
 * is why the cards reach the grade's name and major through optional chaining.
 */
const readTextbooks = (value: unknown): Textbook[] =>
  readList<Textbook>(value, {
    name: field.text(''),
    image: field.text(''),
    grade: field.optionalEntry({ ...name, major: field.entry(name) }, null),
    course: field.optionalEntry({ id: field.number(undefined) }, null),
    link: field.text(''),
    code: shown,
    publish: shown,
  });

/**
 * Shown for whatever throws during a load: no major in the store, a failed request, or a
 * successful reply without a list. A refusal shows the service's message instead.
 */
export const TEXTBOOK_FAILURE_TEXT = 'خطایی رخ داده است';

/**
 * Null and undefined become an empty text before conversion; String alone would print "null" or
 * "undefined" on the card. Numbers and texts are both accepted, so 1403 and "1403" come out alike.
 */
const persian = (value: unknown) => UiHelper.toPersianString(String(value ?? ''));

/** A textbook's file opens in the system browser, and only when it is a web address. */
function download(link: unknown) {
  // The check also narrows the type from unknown to string, which is what allows trim, so spaces
  // around an address do not reach the browser. An address that fails leaves a debug entry and no
  // message for the student.
  if (isWebAddress(link)) void openLink(link.trim());
  else debugLog.write('textbooks', 'download not opened: not a web address');
}

function TextbookCard({ book, index }: { book: Textbook; index: number }) {
  // Built from the position after sorting, so books.card.0 is the first card on screen, whatever
  // its place in the reply.
  const id = `books.card.${index}`;
  // A book without an image keeps its dark cover box, so the columns stay aligned. In the side
  // column, the button, the code and the year each appear only when there is a value for them.
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.cover}>
        {typeof book.image === 'string' && book.image !== '' ? <Image source={{ uri: book.image }} resizeMode="cover" style={styles.fill} /> : null}
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <MaterialCommunityIcons name="book-open-page-variant" size={14} color={color.secondColor} />
          <AppText testID={`${id}.title`} font="Bold" size={12} style={styles.text}>
            {persian(cutTitle(book.name))}
          </AppText>
        </View>
        <View style={styles.line}>
          <MaterialCommunityIcons name="google-classroom" size={14} color={color.secondColor} />
          <AppText size={10} style={styles.text}>
            {String(book.grade?.name ?? '')}
          </AppText>
        </View>
        <View style={styles.line}>
          <MaterialCommunityIcons name="flask-outline" size={14} color={color.secondColor} />
          <AppText size={10} style={styles.text}>
            {String(book.grade?.major?.name ?? '')}
          </AppText>
        </View>
      </View>
      <View testID={`${id}.side`} style={styles.side}>
        {hasValue(book.link) ? (
          <Pressable testID={`${id}.download`} accessibilityRole="button" style={styles.download} onPress={() => download(book.link)}>
            <AppText size={11} color={color.fifthColor}>
              دانلود
            </AppText>
          </Pressable>
        ) : null}
        {hasValue(book.code) ? (
          <AppText testID={`${id}.code`} size={10} align="center">
            {`کد: ${persian(book.code)}`}
          </AppText>
        ) : null}
        {hasValue(book.publish) ? (
          <AppText testID={`${id}.publish`} size={10} align="center">
            {`سال انتشار: ${persian(book.publish)}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** The free school textbooks of the student's major. */
export function Books() {
  useScreenView('Books');
  // The store is read inside `load` rather than through a selector. A pull thus uses the grade
  // held at that moment, while a change of grade alone neither redraws the list nor reloads it.
  const store = useStore<RootState>();
  const [books, setBooks] = useState<Textbook[]>([]);
  // Starts as true because the first render comes before the effect below; with false, the screen
  // would briefly claim that there are no books.
  const [refreshing, setRefreshing] = useState(true);

  // Depends only on the store, so its identity is stable and the effect that calls it runs once
  // when the screen opens, not after each render.
  const load = useCallback(async () => {
    setRefreshing(true);
    try {
      const majorId = store.getState().information.grade?.major?.id;
      // Throws into the catch below, so a missing major gives the general toast without a request.
      // The explicit comparison lets an id of 0 through.
      if (majorId === undefined || majorId === null) throw new Error('no grade or major');
      // Encoded so that the id stays a single path segment; major 1 gives /book/major/1.
      const reply = await ApiClient.API('get', `/book/major/${encodeURIComponent(String(majorId))}`);
      // 202 is the one status taken as success. Another status goes to the else branch, which
      // leaves `books` as it was.
      if (reply.status === 202) {
        const list: unknown = reply.result?.books;
        // A success without an array counts as a failure and keeps the old list. An empty array is
        // a valid answer and leads to the "no books" text.
        if (!Array.isArray(list)) throw new Error('no book list');
        // Read first, sorted second, so the sort works on entries already in the Textbook shape.
        // The new list replaces the old one whole.
        setBooks(sortByCourse(readTextbooks(list)));
      } else {
        // A missing message becomes an empty text rather than the word "undefined".
        showToast(String(reply.result?.message ?? ''));
      }
    } catch {
      showToast(TEXTBOOK_FAILURE_TEXT);
    }
    // Placed after the try and catch so that success, refusal and failure all reach it; otherwise
    // the refresh indicator would keep turning.
    setRefreshing(false);
  }, [store]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads as the screen opens
    void load();
  }, [load]);

  // While the list is empty, `refreshing` chooses between the loading text and the "no books"
  // text. Rows are keyed by position, so no field of a book has to be present or unique.
  return (
    <View testID="screen.Books" style={styles.screen}>
      <ScreenHeader title="کتابهای درسی" textColor={color.secondColor} backButtonColor={color.fifthColor} />
      <PullToRefresh testID="books.pull" refreshing={refreshing} onRefresh={() => void load()}>
        <FlatList
          testID="books.list"
          data={books}
          keyExtractor={(_b, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => <TextbookCard book={item} index={index} />}
          ListEmptyComponent={
            <AppText testID="books.empty" align="center" color={color.fifthColor} style={styles.empty}>
              {refreshing ? 'در حال بارگذاری' : 'در این دسته کتابی وجود ندارد!'}
            </AppText>
          }
        />
      </PullToRefresh>
    </View>
  );
}

/**
 * The three columns take 20%, 60% and 20% of a card. The height is fixed and overflow is hidden,
 * so the cover is clipped to the rounded corners and content that is too tall is cut off instead
 * of stretching the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  list: { paddingTop: 10, paddingBottom: 20 },
  empty: { marginVertical: 100 },
  // From the right: the cover, the three lines, then the download column.
  card: {
    flexDirection: 'row',
    backgroundColor: color.fifthColor,
    borderRadius: 10,
    marginHorizontal: 20,
    marginBottom: 10,
    height: UiHelper.scaledSize(100),
    overflow: 'hidden',
  },
  cover: { width: '20%', height: '100%', backgroundColor: '#000' },
  fill: { width: '100%', height: '100%' },
  lines: { width: '60%', justifyContent: 'center', paddingHorizontal: 8, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { flexShrink: 1, writingDirection: 'rtl', textAlign: textSide('right') },
  // Its lines wrap inside the column, clear of the card's rounded edge.
  side: { width: '20%', alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 6 },
  download: { backgroundColor: color.secondColor, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
});

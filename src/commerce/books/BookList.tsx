/*
 * Loads the store's catalogue and draws it as a list of book cards, with a spinner before the
 * first answer and a retry button after a failed load. The screen's state picks one of these three
 * bodies, while the introduction modal sits beside them with its own open flag. The request helper
 * turns a refusal or an exception into a toast and null, so callers need only test its result.
 * That helper, the spinner, the retry button and the shared styles also serve the tab of bought
 * books.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { NavState } from '../../app/navigation/NavState';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui/PullToRefresh';
import { showToast } from '../../app/ui/showToast';
import { productImageUrl, readProducts } from '../products/productRules';
import type { Product } from '../types';
import { BookCard } from './BookCard';
import { BookStoreIntroModal } from './BookStoreIntroModal';

/** The loaded catalogue, or what went wrong with it; shared by both tabs of the store. */
export async function fetchCatalogue(): Promise<Product[] | null> {
  // The try also covers readProducts, so an exception while reading the reply ends in the same
  // toast and null as a failed request.
  try {
    const reply = await ApiClient.APIPromise('get', '/product/list', true);
    // Success is status 202 and no other. An empty array is truthy, so callers that test the
    // result would still take an empty catalogue as loaded.
    if (reply.status === 202) return readProducts(reply.result?.products);
    showToast(String(reply.result?.message ?? ''));
  } catch {
    showToast(CONNECTION_FAILURE_TEXT);
  }
  return null;
}

export function StoreSpinner({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={storeLook.centre}>
      <ActivityIndicator size="large" color={color.fifthColor} />
    </View>
  );
}

export function StoreRetry({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <View style={storeLook.centre}>
      <Pressable testID={testID} accessibilityRole="button" style={storeLook.retry} onPress={onPress}>
        <AppText font="Bold" color={color.fifthColor}>
          تلاش مجدد
        </AppText>
      </Pressable>
    </View>
  );
}

/** Every book for sale; a student who has bought none is shown the introduction after each load. */
export function BookList() {
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  const [loading, setLoading] = useState(true);
  const [fetched, setFetched] = useState(true);
  const [products, setProducts] = useState<Product[]>([]);
  const [introOpen, setIntroOpen] = useState(false);

  // Only the first load raises the spinner; a pull reloads behind the list.
  const load = useCallback(async () => {
    const loaded = await fetchCatalogue();
    if (loaded) {
      setFetched(true);
      setProducts(loaded);
      // `some` is false for an empty array, so an empty catalogue opens the introduction too.
      if (!loaded.some((p) => p.invoice)) setIntroOpen(true);
    } else {
      // The old products stay in state, but the retry replaces the list until a later load sets
      // `fetched` again.
      setFetched(false);
    }
    // Reached after failures too, because fetchCatalogue resolves to null where the request fails;
    // otherwise the first spinner would stay up.
    setLoading(false);
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the catalogue loads as the store opens
    void load();
  }, [load]);

  let body: React.ReactNode;
  if (loading) body = <StoreSpinner testID="bookList.loading" />;
  else if (!fetched) body = <StoreRetry testID="bookList.retry" onPress={() => void load()} />;
  else {
    body = (
      <PullToRefresh testID="bookList.pull" refreshing={false} onRefresh={() => void load()}>
        <FlatList
          testID="bookList.list"
          data={products}
          contentContainerStyle={storeLook.list}
          keyExtractor={(p) => String(p.id)}
          renderItem={({ item }) => (
            <BookCard
              testID={`bookList.card.${item.id}`}
              product={item}
              withPrices
              onPress={() => {
                // The detail page gets the picture as a full address built by productImageUrl, not
                // as the catalogue's raw image value.
                navigation.navigate('BookDetail', { bookName: item.name, bookId: item.id, bookImage: productImageUrl(item.image) });
                NavState.screen = 'BookList';
              }}
            />
          )}
        />
      </PullToRefresh>
    );
  }
  return (
    <View testID="screen.BookList" style={storeLook.screen}>
      {body}
      <BookStoreIntroModal open={introOpen} setOpen={setIntroOpen} />
    </View>
  );
}

/**
 * MyBook uses these styles as well, so a change here alters both tabs. `flexGrow: 1` lets short
 * content fill the list's height.
 */
export const storeLook = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.firstColor },
  retry: { width: 120, height: 30, borderRadius: 8, backgroundColor: color.secondColor, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10, flexGrow: 1 },
});

/*
 * Lists the books of the catalogue that carry an invoice and opens one when its card is pressed.
 * It fetches the whole catalogue through the helper shared with the store's list and filters it
 * here. Loading and opening are separate states: the first replaces the list with a spinner, the
 * second lays a dark layer over it. An empty result is a successful load with its own text, while
 * a failed one offers the retry.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui/PullToRefresh';
import { openProduct } from '../products/openProduct';
import type { Product } from '../types';
import { BookCard } from './BookCard';
import { fetchCatalogue, StoreRetry, StoreSpinner, storeLook } from './BookList';

/** The books the student has bought; each opens its reading page in an in-app tab. */
export function MyBook() {
  const [loading, setLoading] = useState(true);
  const [fetched, setFetched] = useState(true);
  const [products, setProducts] = useState<Product[]>([]);
  const [opening, setOpening] = useState(false);

  // Every load, a pull too, shows the whole tab's spinner.
  const load = useCallback(async () => {
    // Needed for later loads, as the state already starts as true; a retry also goes back to the
    // spinner through this line.
    setLoading(true);
    const loaded = await fetchCatalogue();
    if (loaded) {
      setFetched(true);
      // With nothing bought this is an empty array, which leads to the list's empty text and not
      // to the retry.
      setProducts(loaded.filter((p) => p.invoice));
    } else {
      setFetched(false);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the catalogue loads as the store opens
    void load();
  }, [load]);

  // The layer goes up before the request is sent, and it covers the cards, so a second press
  // cannot start another opening meanwhile.
  const open = async (id: number) => {
    setOpening(true);
    try {
      await openProduct(id);
    } finally {
      // Runs even if openProduct rejects, so the layer cannot be left covering the tab.
      setOpening(false);
    }
  };

  let body: React.ReactNode;
  if (loading) body = <StoreSpinner testID="myBook.loading" />;
  else if (!fetched) body = <StoreRetry testID="myBook.retry" onPress={() => void load()} />;
  else {
    body = (
      <PullToRefresh testID="myBook.pull" refreshing={false} onRefresh={() => void load()}>
        <FlatList
          testID="myBook.list"
          data={products}
          contentContainerStyle={storeLook.list}
          keyExtractor={(p) => String(p.id)}
          ListEmptyComponent={
            <View style={styles.emptyRow}>
              <AppText testID="myBook.empty" font="Bold" color={color.fifthColor}>
                هیچ کتابی خریداری نشده است.
              </AppText>
            </View>
          }
          renderItem={({ item }) => (
            <BookCard testID={`myBook.card.${item.id}`} product={item} withPrices={false} onPress={() => void open(item.id)} />
          )}
        />
      </PullToRefresh>
    );
  }
  // The layer comes after the body because later siblings are drawn on top.
  return (
    <View testID="screen.MyBook" style={storeLook.screen}>
      {body}
      {opening ? (
        <View testID="myBook.opening" style={styles.layer}>
          <ActivityIndicator size="large" color={color.fifthColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  emptyRow: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows one book and sells it. The route gives the id, title and picture, so the header and image
 * stand before the fetched product arrives. The product's `invoice` then decides whether the
 * bottom button opens the book or buys it. A finished purchase starts a new fetch, fills the
 * success dialog and writes the new balance to the store; a balance that falls short opens a
 * dialog leading to the wallet instead.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { informationActions, useAppDispatch, type RootState } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { WebView } from '../../platform/webView';
import { OutcomeIcon } from '../components/OutcomeIcon';
import { formatToman } from '../money';
import { openProduct } from '../products/openProduct';
import { shortfall } from '../products/productRules';
import { ProductService } from '../products/ProductService';
import type { Product, ProductPurchase } from '../types';
import { bookDetailPage, HEIGHT_SCRIPT, readHeight } from './bookPages';
import { renderListPrice, renderOffPrice } from './bookPrices';

/**
 * The opener passes these along. `bookImage` goes to the image as it stands, so it has to be a
 * complete address, and without it no picture is drawn.
 */
export interface BookDetailParams {
  bookName?: string;
  bookId?: number;
  bookImage?: string;
}

/**
 * A missing or non-numeric time counts as 0, so the date helper is given a number in every case.
 */
const dateTime = (seconds: unknown) => UiHelper.toPersianString(DateHelper.unixToJalaliSlashPlusTime(Number(seconds) || 0));
/** Until the page has told its height. */
const FIRST_HEIGHT = 300;

/** A book's page: its detail, bought from the balance when it covers the price, else the way to the wallet. */
export function BookDetail() {
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const params = (useRoute().params ?? {}) as BookDetailParams;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Sizes follow the window: at 360 by 780 the embedded page is 324 wide, the bottom button 340,
  // the picture 260 high and the success box 390.
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const [product, setProduct] = useState<Product | null>(null);
  // The last successful purchase, or false before there is one. It outlives the dialog, whose
  // visibility is held apart in `successOpen`.
  const [purchase, setPurchase] = useState<ProductPurchase | false>(false);
  const [loading, setLoading] = useState(false);
  // False only after a failed fetch. It is separate from `product` because a failed reload keeps
  // the product loaded earlier.
  const [fetched, setFetched] = useState(true);
  const [buying, setBuying] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [shortOpen, setShortOpen] = useState(false);
  const [pageHeight, setPageHeight] = useState<number | null>(null);

  // Serves the first load, the retry button and the reload after a purchase. Its identity changes
  // only with the book's id, which is what makes the effect below run again for another book.
  const fetchProductDetail = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await ApiClient.API('get', `/product/detail/${encodeURIComponent(String(params.bookId ?? ''))}`, true);
      const loaded = reply.result?.product;
      // Status 202 alone is not enough: a reply without a product object takes the failure path
      // too, with whatever message it carries.
      if (reply.status === 202 && loaded && typeof loaded === 'object') {
        setLoading(false);
        setFetched(true);
        setProduct(loaded as Product);
        return;
      }
      showToast(String(reply.result?.message ?? ''));
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
    }
    setLoading(false);
    // `product` is left alone here. After a failed reload the retry button replaces the
    // description and prices, while the bottom button goes on working from the earlier product.
    setFetched(false);
  }, [params.bookId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page loads its book once it opens
    void fetchProductDetail();
  }, [fetchProductDetail]);

  const buyProduct = (id: number) => {
    // Any value other than false that the service reports counts as busy, so `buying` stays a
    // plain boolean.
    void new ProductService(false, (busy) => setBuying(busy !== false), false).buy(id, (bought) => {
      if (!bought) return;
      showToast('خرید کتاب با موفقیت انجام شد');
      // The bottom button changes from buying to reading only when a fetched product carries an
      // `invoice`, so the book is loaded again.
      void fetchProductDetail();
      setPurchase(bought);
      setSuccessOpen(true);
      // The personal record is taken from the store now, not from the render in which the button
      // was tapped, so fields changed during the purchase are kept. The balance is the one the
      // service returned, not a subtraction made here.
      const { personal } = store.getState().information;
      dispatch(informationActions.setUserInformation({ personal: { ...personal, balance: bought.user.balance } }));
    });
  };

  // The balance the wallet's payment check wrote is read at the moment of the tap.
  const buyOrWallet = () => {
    // `buying` is checked here as well as at the button, so that a tap during a running purchase
    // starts no second one.
    if (!product || buying) return;
    // A shortfall of exactly 0 buys at once, with no question in between; any other result opens
    // the dialog that leads to the wallet.
    if (shortfall(product, store.getState().information.personal.balance) === 0) buyProduct(product.id);
    else setShortOpen(true);
  };

  const openBook = () => {
    if (product) void openProduct(product.id);
  };

  let content: React.ReactNode;
  // Loading is tested first, so a reload hides the details already shown. The retry branch comes
  // last and catches what is left: not loading, and either a failed fetch or no product.
  if (loading) content = <ActivityIndicator testID="bookDetail.loading" size="large" color={color.fifthColor} />;
  else if (fetched && product) {
    content = (
      <>
        <AppText testID="bookDetail.description" size={16} align="center" color={color.fifthColor}>
          {String(product.description ?? "")}
        </AppText>
        <View testID="bookDetail.prices" style={styles.priceLine}>
          <AppText size={16} color={color.fifthColor}>
            {' قیمت : '}
          </AppText>
          {renderListPrice(product, 'bookDetail.price')}
          <AppText size={16}>{'  '}</AppText>
          {renderOffPrice(product, 'bookDetail.priceOff')}
        </View>
        {typeof product.detail === 'string' && product.detail !== '' ? (
          <WebView
            testID="bookDetail.page"
            title={params.bookName}
            html={bookDetailPage(product.detail)}
            script={HEIGHT_SCRIPT}
            allowFullScreen
            onMessage={(data) => {
              // The embedded page reports its own height so that it can stand at full length
              // inside the outer scroll view. If it reports 840, the view grows from 300 to 840; a
              // message that yields null leaves the last height in place.
              const h = readHeight(data);
              if (h !== null) setPageHeight(h);
            }}
            style={[styles.page, { width: windowWidth * 0.9, height: pageHeight ?? FIRST_HEIGHT }]}
          />
        ) : null}
      </>
    );
  } else {
    content = (
      <Pressable testID="bookDetail.retry" accessibilityRole="button" style={styles.retry} onPress={() => void fetchProductDetail()}>
        <AppText font="Bold" color={color.fifthColor}>
          تلاش مجدد
        </AppText>
      </Pressable>
    );
  }

  // The body is either a text, which gets wrapped in `AppText` below, or a ready element such as
  // the spinner. An undefined handler leaves the button drawn but without effect, as during
  // loading and buying.
  let buttonBody: React.ReactNode = null;
  let onButton: (() => void) | undefined;
  if (!loading && product) {
    // An `invoice` on the product marks the book as bought, and is tested before `buying`: an
    // owned book offers reading whatever else is going on.
    if (product.invoice) {
      buttonBody = 'مطالعه';
      onButton = openBook;
    } else if (buying) {
      buttonBody = <ActivityIndicator testID="bookDetail.buying" size="small" color={color.fifthColor} />;
    } else {
      buttonBody = 'خرید و مطالعه';
      onButton = buyOrWallet;
    }
  }

  // Turns the initial false into null, which the dialog tests both for its visibility and before
  // reading any field of the bill.
  const bill = purchase ? purchase : null;
  // In both dialogs a tap on the backdrop closes. The inner boxes are pressables with an empty
  // handler so that they take the taps that land on them; without it, touching the text would
  // close the dialog.
  return (
    <View testID="screen.BookDetail" style={styles.screen}>
      <ScreenHeader title={params.bookName} textColor={color.secondColor} backButtonColor={color.fifthColor} />
      <ScrollView contentContainerStyle={styles.column}>
        {params.bookImage ? (
          <Image testID="bookDetail.image" source={{ uri: params.bookImage }} resizeMode="cover" style={[styles.image, { height: windowHeight / 3 }]} />
        ) : null}
        {content}
      </ScrollView>
      {/* Hidden until a product is at hand: the purchase rule needs its prices. Empty while it reloads. */}
      {product ? (
        <Pressable testID="bookDetail.button" accessibilityRole="button" onPress={onButton} style={[styles.bottom, { width: windowWidth - 20 }]}>
          {typeof buttonBody === 'string' ? (
            <AppText font="Bold" size={16} color={color.fifthColor}>
              {buttonBody}
            </AppText>
          ) : (
            buttonBody
          )}
        </Pressable>
      ) : null}

      <Modal transparent visible={shortOpen} animationType="fade" onRequestClose={() => setShortOpen(false)}>
        <Pressable testID="bookDetail.short.backdrop" style={styles.backdrop} onPress={() => setShortOpen(false)}>
          <Pressable testID="bookDetail.short" style={styles.shortBox} onPress={() => undefined}>
            <AppText size={13} align="center">
              موجودی حساب شما کافی نیست.با مراجعه به قسمت کیف پول حساب خود را شارژ کنید.
            </AppText>
            <Pressable
              testID="bookDetail.toWallet"
              accessibilityRole="button"
              style={styles.walletButton}
              onPress={() => {
                // Closed before leaving: the modal lies above the navigators and this page can
                // stay mounted beneath the wallet, so an open dialog would remain over it.
                setShortOpen(false);
                navigation.navigate('Tools', { screen: 'Wallet' });
              }}
            >
              <AppText size={13} color={color.fifthColor}>
                برو به کیف پول
              </AppText>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>

      <Modal transparent visible={successOpen && bill !== null} animationType="fade" onRequestClose={() => setSuccessOpen(false)}>
        <Pressable testID="bookDetail.success.backdrop" style={styles.backdrop} onPress={() => setSuccessOpen(false)}>
          {bill ? (
            <Pressable testID="bookDetail.success" style={[styles.successBox, { height: windowHeight / 2 }]} onPress={() => undefined}>
              <OutcomeIcon ok size={70} />
              <AppText font="Bold" size={16}>{`${bill.user.firstName ?? ''} ${bill.user.lastName ?? ''} عزیز`}</AppText>
              <AppText size={16}>خرید شما با موفقیت انجام شد.</AppText>
              <AppText testID="bookDetail.success.start" size={14}>{`تاریخ فعالسازی: ${dateTime(bill.invoice.start)}`}</AppText>
              {bill.invoice.expire !== undefined && bill.invoice.expire !== null ? (
                <AppText testID="bookDetail.success.expire" size={14}>{`تاریخ انقضا: ${dateTime(bill.invoice.expire)}`}</AppText>
              ) : null}
              <AppText size={14}>{`مبلغ پرداخت شده: ${formatToman(bill.invoice.amount)}`}</AppText>
              <Pressable
                testID="bookDetail.read"
                accessibilityRole="button"
                style={styles.readButton}
                onPress={() => {
                  // The dialog goes first here too, so that it does not stand over the opened book
                  // or wait there on the way back.
                  setSuccessOpen(false);
                  openBook();
                }}
              >
                <AppText size={16} color={color.fifthColor}>
                  مطالعه کتاب
                </AppText>
              </Pressable>
            </Pressable>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The bottom button floats over the scroll view and takes up 55 from the lower edge (45 high, 10
 * off the edge). The column's bottom padding of 80 lets the last content scroll clear of it with
 * 25 to spare; a taller button needs more padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  column: { alignItems: 'center', paddingBottom: 80 },
  image: { width: '90%', borderRadius: 12, marginVertical: 10 },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  page: { alignSelf: 'center', backgroundColor: 'transparent' },
  retry: { width: 120, height: 35, borderRadius: 8, backgroundColor: color.secondColor, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    height: 45,
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  shortBox: { width: '80%', minHeight: 100, backgroundColor: color.fifthColor, borderRadius: 10, padding: 10, alignItems: 'center', justifyContent: 'space-around' },
  walletButton: { width: '50%', height: 35, borderRadius: 8, backgroundColor: color.secondColor, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  successBox: { width: '90%', backgroundColor: color.fifthColor, borderRadius: 16, padding: 12, alignItems: 'center', justifyContent: 'space-around' },
  readButton: {
    width: '90%',
    height: UiHelper.scaledSize(45),
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

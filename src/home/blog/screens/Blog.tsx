/*
 * Shows the blog feed as a list of cards, with a spinner or an empty notice in its place when
 * needed. One `load` function serves the first showing, the pull to refresh and the retry button.
 * It sets three pieces of state, and the render picks one body from them: `loading` comes first,
 * then a successful but empty feed, then the list. A failure leaves the posts already held
 * untouched, so older cards can stay on screen above a retry line.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useScreenView } from '../../../app/navigation/useScreenView';
import { AppText } from '../../../app/ui/AppText';
import { color } from '../../../app/ui/color';
import { PullToRefresh } from '../../../app/ui/PullToRefresh';
import { ScreenHeader } from '../../../app/ui/ScreenHeader';
import { showToast } from '../../../app/ui/showToast';
import { UiHelper } from '../../../app/ui/UiHelper';
import { debugLog } from '../../../platform/debugLog';
import { BlogPostCard } from '../components/BlogPostCard';
import { loadBlogPosts } from '../loadBlogPosts';
import type { BlogPost } from '../types';

/** The feed's own failure text, spelled as the service has always shown it. */
export const BLOG_FAILURE_TEXT = 'خظا در برقراری ارتباط';

/** The latest posts of the service's blog; a card opens its post in the browser. */
export function Blog() {
  useScreenView('Blog');
  const [posts, setPosts] = useState<BlogPost[]>([]);
  const [loading, setLoading] = useState(false);
  // True only while the latest finished load succeeded; it separates an empty feed from a failed
  // one, since `posts` is empty in both cases on a first load.
  const [loaded, setLoaded] = useState(false);
  // A ref rather than state, so a `load` still waiting for its reply sees the current value after
  // the screen has gone.
  const mounted = useRef(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await loadBlogPosts();
      if (!mounted.current) return;
      setPosts(list);
      setLoaded(true);
    } catch (e) {
      // Logged before the mounted check, so a failure that arrives after the screen has closed is
      // still recorded, though no toast appears.
      debugLog.write('blog', 'feed', e);
      if (!mounted.current) return;
      setLoaded(false);
      showToast(BLOG_FAILURE_TEXT);
    } finally {
      // Runs after success and failure alike, and after the early returns above, hence its own
      // check.
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time, as
    // Strict Mode does in development, replies would otherwise be ignored.
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load shows its spinner at once
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  let body: React.ReactNode;
  // The spinner replaces the list, so neither a pull nor the retry button can start a second load
  // meanwhile.
  if (loading) {
    body = (
      <View testID="blog.loading" style={styles.center}>
        <ActivityIndicator size="large" color={color.fifthColor} />
        <AppText color={color.fifthColor} style={styles.gap}>
          درحال بارگذاری
        </AppText>
      </View>
    );
  } else if (loaded && posts.length === 0) {
    body = (
      <View style={styles.center}>
        <AppText testID="blog.empty" color={color.fifthColor}>
          هیچ مقاله ای یافت نشد
        </AppText>
      </View>
    );
  } else {
    // Also reached after a failure with no posts at all; the list is then empty and its footer
    // alone offers the retry.
    body = (
      <PullToRefresh refreshing={loading} onRefresh={() => void load()} testID="blog.refresh">
        <FlatList
          testID="blog.list"
          data={posts}
          keyExtractor={(item, index) => String(item.id ?? index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <BlogPostCard
              testID={`blog.card.${index}`}
              names={item._embedded?.author}
              title={item.title?.rendered}
              content={item.excerpt?.rendered}
              uri={item._embedded?.['wp:featuredmedia']?.[0]?.source_url}
              date={item.date}
              url={item.link}
            />
          )}
          ListFooterComponent={
            loaded ? null : (
              <View style={styles.retry}>
                <AppText testID="blog.failed" color={color.fifthColor}>
                  بروزرسانی ناموفق
                </AppText>
                <Pressable testID="blog.retry" accessibilityRole="button" onPress={() => void load()} style={styles.retryButton}>
                  <AppText color={color.fifthColor}>تلاش مجدد</AppText>
                </Pressable>
              </View>
            )
          }
        />
      </PullToRefresh>
    );
  }

  // The header stands outside `body`, so the title and back button remain in every state.
  return (
    <View testID="screen.Blog" style={styles.screen}>
      <ScreenHeader title="وبلاگ" backButtonColor={color.fifthColor} textColor={color.secondColor} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 10 },
  list: { padding: UiHelper.scaledSize(15) },
  retry: { alignItems: 'center', paddingVertical: 16 },
  retryButton: { marginTop: 8, backgroundColor: color.secondColor, borderRadius: 8, paddingHorizontal: 18, paddingVertical: 6 },
});

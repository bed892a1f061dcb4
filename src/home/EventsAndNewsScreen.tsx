/*
 * Fetches event and news stories and shows them as a scrolling list of cards, with an empty state
 * in place of the list while there is nothing to show. One remote reply supplies both the rows and
 * the two picture values shared by the cards, and its retry function serves the empty state and
 * pull-to-refresh alike. A card works out its own picture from those shared values and hands its
 * story back when its button is pressed. The screen then counts the view and opens the details
 * with everything they need in the route params.
 */
import { useNavigation } from '../core/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { FeedStackParamList, NewsDetailsParams } from '../root/routes';
import { CODE_SUCCESS } from '../core/api';
import { Colors, Spacing, Typography } from '../core/theme';
import { useRemote } from '../core/useRemote';
import { EmptyState } from '../core/widgets/EmptyState';
import { addNewsViewCount, getEventAndNews, type NewsStory } from './api';
import { DetailsButton } from './DetailsButton';
import { storyPictureUrl } from './storyPicture';

type Story = NewsStory;

/**
 * One constant array stands in for missing data, so `rows` keeps its identity between renders.
 */
const NO_STORIES: Story[] = [];

interface Pictures {
  path: string;
  defaultImage: string;
}

export function EventsAndNewsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FeedStackParamList>>();
  // A reply with another code leaves the stories shown; either way the wait ends.
  const news = useRemote(async () => {
    const reply = await getEventAndNews();
    // A null reply takes the same path as a refused one, because `?.` yields undefined, which is
    // not CODE_SUCCESS.
    return reply?.code === CODE_SUCCESS ? reply : null;
  }, []);
  const rows = news.data?.message ?? NO_STORIES;
  // Keeps one object per reply. A new object on each render would rebuild `openStory` and make
  // every memoised card render again.
  const pictures = useMemo<Pictures>(
    () => ({ path: news.data?.news_picture_path ?? '', defaultImage: news.data?.default_image ?? '' }),
    [news.data],
  );
  const loading = news.status === 'loading';
  const load = news.retry;
  const [refreshing, setRefreshing] = useState(false);
  // Setting a component's own state while rendering makes React render it again at once. By then
  // `refreshing` is false, so the condition fails and there is no loop. The pull spinner thus
  // lasts only as long as the status reads 'loading'.
  if (refreshing && !loading) setRefreshing(false);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const openStory = useCallback(
    (story: Story) => {
      // Not awaited: the details open at once, and the count's outcome is only logged.
      void addNewsViewCount({ news_id: story.news_id });
      // The picture address is resolved here, and the default image travels beside it because the
      // resolved address can be an empty string.
      const details: NewsDetailsParams = {
        news_picture: storyPictureUrl(pictures.path, story.news_picture),
        news_title: story.news_title,
        default_image: pictures.defaultImage,
        news_body: story.news_body,
        news_date: story.news_date,
      };
      navigation.navigate('EventAndNewsDetails', details);
    },
    [navigation, pictures],
  );

  // Covers both the wait for the first reply and a reply without stories; the spinner tells the
  // two apart.
  if (rows.length === 0) return <EmptyState title="Events & News" spinner={loading} reloadFunction={load} />;

  // Adding the index keeps keys distinct even when two stories share a `news_id`. The footer
  // spinner appears only for loads that start with rows on screen.
  return (
    <FlatList
      data={rows}
      keyExtractor={(story, index) => `${story.news_id}-${index}`}
      renderItem={({ item }) => <StoryCard story={item} pictures={pictures} onDetails={openStory} />}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.RED} style={styles.footer} />
        ) : null
      }
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews
      style={styles.list}
      testID="news-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

interface CardProps {
  story: Story;
  pictures: Pictures;
  /**
   * Takes the story as an argument so that one function serves all cards and the memo on StoryCard
   * holds.
   */
  onDetails: (story: Story) => void;
}

const StoryCard = memo(function StoryCard({ story, pictures, onDetails }: CardProps) {
  // An empty result means the story has no picture of its own, which switches both the source and
  // the style to the default image's.
  const own = storyPictureUrl(pictures.path, story.news_picture);
  return (
    <View style={styles.card} testID={`story-${story.news_id}`}>
      <Image
        source={{ uri: own === '' ? pictures.defaultImage : own }}
        style={own === '' ? styles.defaultPicture : styles.picture}
        resizeMode="contain"
        testID={`story-picture-${story.news_id}`}
      />
      <Text style={styles.title}>{story.news_title.toUpperCase()}</Text>
      <Text style={styles.date}>{story.news_date}</Text>
      <Text style={styles.body}>{story.news_body_short}</Text>
      <View style={styles.footerRow}>
        <Text style={styles.views}>{story.view_count} View</Text>
        <DetailsButton
          onPress={() => onDetails(story)}
          of={story.news_title}
          testID={`story-details-${story.news_id}`}
        />
      </View>
    </View>
  );
});

/**
 * A remote image brings no size to the layout, so both picture styles set a height: 100 for the
 * default image and 150 for a story's own.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.PRIMARY_BG_COLOR },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY_MEDIUM },
  footer: { marginVertical: Spacing.SCALE_16 },
  card: { backgroundColor: Colors.WHITE, padding: Spacing.SCALE_12 },
  defaultPicture: { width: '100%', height: 100 },
  // Fitted, not cropped: a story's picture often carries its own caption.
  picture: { width: '96%', height: 150, alignSelf: 'center', borderRadius: 4, backgroundColor: Colors.WHITE },
  title: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginTop: Spacing.SCALE_8,
  },
  date: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK, marginTop: 2 },
  body: {
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'justify',
    marginTop: Spacing.SCALE_8,
  },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.SCALE_8,
  },
  views: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK },
});

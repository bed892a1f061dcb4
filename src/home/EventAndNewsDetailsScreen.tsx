/*
 * Shows one story in full on a scrolling page: picture, title, date and text. The story comes
 * entirely from the route's parameters and is not requested here, so whoever navigates to this
 * screen must hand over every field, the fallback picture included.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import type { FeedStackParamList } from '../root/routes';
import { Colors, Spacing, Typography } from '../core/theme';

type Props = NativeStackScreenProps<FeedStackParamList, 'EventAndNewsDetails'>;

export function EventAndNewsDetailsScreen({ route }: Props) {
  // `news_picture` is either a complete address or exactly ''. The empty string selects both
  // `default_image` and the lower style, 100 high instead of 150, so the two checks on it below
  // must stay in step.
  const { news_picture, news_title, default_image, news_body, news_date } = route.params;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="news-details">
      <Image
        source={{ uri: news_picture === '' ? default_image : news_picture }}
        style={news_picture === '' ? styles.defaultPicture : styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.title}>{`${news_title.toUpperCase()} `}</Text>
      <Text style={styles.date}>{news_date}</Text>
      <Text style={styles.body}>{news_body}</Text>
    </ScrollView>
  );
}

/**
 * A picture from an address has no size in the layout of its own, so both picture styles must set
 * a height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: Spacing.SCALE_12 },
  defaultPicture: { width: '100%', height: 100 },
  // Fitted, not cropped: a story's picture often carries its own caption.
  picture: { width: '100%', height: 150, backgroundColor: Colors.WHITE },
  title: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginTop: Spacing.SCALE_12,
  },
  date: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK, marginTop: 4 },
  body: {
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_24,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'justify',
    marginTop: Spacing.SCALE_12,
  },
});

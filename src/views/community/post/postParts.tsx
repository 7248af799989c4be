/*
 * Supplies the small building blocks from which posts are drawn: title, body, author line, cover
 * picture, pinned mark and the shortened count. They take their data as props and keep no state,
 * so the same piece can serve several screens; the author line, for one, also appears under
 * notifications. Colours come from the theme, apart from the few fixed ones declared at the top.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { CommunityPost } from '../../../model/CommunityPost';
import type { PostAuthor } from '../../../model/PostAuthor';
import { useLocale } from '../../../navigators/TranslationScope';
import { tr } from '../../../services/i18n/Translations';
import { argbToCss, withAlpha } from '../../../utils/themeColor';
import { useTheme } from '../../../utils/themeContext';
import { Avatar } from '../../../widget/Avatar';
import { GlassLabel } from '../../../widget/GlassLabel';
import { ImageWithLabel } from '../../../widget/ImageWithLabel';
import { SvgIcon } from '../../../widget/SvgIcon';
import { DescriptionHtml } from '../../catalog/cards/DescriptionHtml';

/**
 * The limit itself is still written out: 10000 gives "10000" and 10001 gives "10K".
 */
const COMPACT_LIMIT = 10000;
const PINNED_COLOR = '#FD9427';
const GLASS_COLOR = 'rgba(26, 32, 44, 0.2)';

/** Up to 10000 the number (never below 0), above it the thousands cut down, with "K". */
export function compactCount(count: number): string {
  // Cuts rather than rounds, so 12999 gives "12K". A negative count, say -1, falls through to the
  // next line and becomes "0".
  if (count > COMPACT_LIMIT) return `${Math.floor(count / 1000)}K`;
  return String(Math.max(0, count));
}

export function PostTitle({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <Text style={[theme.text.headline2, styles.title]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** The post's server HTML, drawn by the app's one HTML renderer. */
export function PostBody({ text }: { text: string }) {
  return (
    <View style={styles.body} testID="PostBody">
      <DescriptionHtml html={text} expanded />
    </View>
  );
}

/** The author's picture and name, with the role's badge when the author has one. */
export function ByAuthor({ author }: { author: PostAuthor }) {
  const theme = useTheme();
  useLocale();
  // The role is part of the translation key, so a new role needs its own text under user.role. The
  // badge's background is the highlight colour at alpha 40 of 255, about 16 percent, which leaves
  // the label in the primary colour readable on it.
  return (
    <View style={styles.byAuthor}>
      <Avatar url={author.avatarUrl} size={24} />
      <Text style={[theme.text.bodyText2, styles.byAuthorText]}>
        {tr('video.byAuthor', { author: author.name })}
      </Text>
      {author.role ? (
        <View
          style={[
            styles.badge,
            { backgroundColor: argbToCss(withAlpha(theme.options.highlightColor, 40)) },
          ]}
          testID="RoleBadge"
        >
          <Text style={[theme.text.overline, styles.badgeText, { color: theme.colors.primary }]}>
            {tr(`user.role.${author.role}`)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The cover picture of a post in the feed: the first cover attachment, else the first. */
export function PostImageView({ post, width }: { post: CommunityPost; width: number }) {
  // With no attachments both lookups give undefined and nothing is drawn.
  const image = post.attachments.find((a) => a.cover) ?? post.attachments[0];
  if (!image) return null;
  // The number on the glass label counts all attachments, not just the one shown: a post with five
  // pictures shows its cover and "5". The whole block is hidden from screen readers, the number
  // included.
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <ImageWithLabel
        width={width}
        imageUrl={image.imageUrl}
        label={
          <GlassLabel
            color={GLASS_COLOR}
            icon={
              <SvgIcon asset="assets/community/photo.svg" color="#FFFFFF" width={16} height={16} />
            }
            text={String(post.attachments.length)}
          />
        }
      />
    </View>
  );
}

/**
 * Draws the mark without asking whether the post is pinned; that decision belongs to the caller.
 * Its orange is the same in all themes.
 */
export function PinnedMark() {
  const theme = useTheme();
  useLocale();
  return (
    <View style={styles.pinned} testID="PinnedMark">
      <SvgIcon asset="assets/community/pin.svg" color={PINNED_COLOR} width={16} height={16} />
      <Text style={[theme.text.overline, { color: PINNED_COLOR }]}>
        {tr('community.pinnedPost').toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, marginBottom: 8 },
  body: { paddingHorizontal: 16, marginBottom: 8 },
  byAuthor: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  byAuthorText: { fontSize: 14, lineHeight: 14 * 1.2, marginStart: 8, marginEnd: 4 },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  badgeText: { letterSpacing: 0 },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    paddingHorizontal: 16,
    marginVertical: 8,
  },
});

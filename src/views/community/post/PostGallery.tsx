/*
 * Lays out a post's attachments as a sideways list that snaps one picture at a time. All sizes
 * derive from the width passed in: the page is narrower than the gallery so the neighbours show,
 * and the slide is narrower than the page so that gaps appear. Taps are reported by index, and the
 * owner decides what opens.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import type { CommunityPost } from '../../../model/CommunityPost';
import { SizedImageCrop } from '../../../utils/SizedImage';
import { CachedImage, useSizedUrl } from '../../../widget/CachedImage';
import { PressArea } from '../../../widget/PressArea';
import { useSidewaysFlatList } from '../../../widget/sidewaysList';
import type { PostImage } from '../../../model/PostImage';

/**
 * Taken off the page width and given back as 12 of padding at each end, which centres the current
 * page between its neighbours.
 */
const PEEK = 24;
const SLIDE_GAP = 4;

function Slide(props: { image: PostImage; width: number; onPress: () => void; label: string }) {
  const width = props.width;
  const height = (width * 9) / 16;
  // Asks for the picture at the size of the slide, 16 by 9, instead of the full one that the
  // gallery over the whole screen loads.
  const url = useSizedUrl(props.image.imageUrl, width, height, SizedImageCrop.smart16by9);
  return (
    <PressArea
      onPress={props.onPress}
      accessibilityLabel={props.label}
      style={[styles.slide, { width, height }]}
      testID={`PostImage_${props.image.id}`}
    >
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <CachedImage url={url} />
      </View>
    </PressArea>
  );
}

/**
 * The post's pictures side by side, one a page with the neighbours peeking; a tap opens the
 * picture at full size.
 */
export function PostGallery(props: {
  post: CommunityPost;
  width: number;
  onOpen: (index: number) => void;
  slideLabel: (index: number) => string;
}) {
  const { post, width } = props;
  const sideways = useSidewaysFlatList();
  // A post without pictures takes up no room at all. The return has to stay below the hook above.
  if (post.attachments.length === 0) return null;
  const page = width - PEEK;
  // The 32 is PEEK plus a SLIDE_GAP on both sides, so it must change along with them. At a width
  // of 400 the page is 376 and the slide 368, which is 376 less 4 on each side.
  const slideWidth = width - 32;
  // The snap interval, the cell width and getItemLayout must all use the same page value, or the
  // list would come to rest between pictures. With a page of 376 the box is 211.5 high and the
  // slide in it 207.
  return (
    <View style={[styles.gallery, { height: (page * 9) / 16 }]} testID="PostGallery">
      <FlatList
        {...sideways.list}
        horizontal
        data={post.attachments}
        keyExtractor={(image) => String(image.id)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={page}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: PEEK / 2 }}
        getItemLayout={(_, index) => ({ length: page, offset: page * index, index })}
        renderItem={({ item, index }) => (
          <View {...sideways.cell} style={{ width: page, paddingHorizontal: SLIDE_GAP }}>
            <Slide
              image={item}
              width={slideWidth}
              onPress={() => props.onOpen(index)}
              label={props.slideLabel(index)}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { marginBottom: 12 },
  slide: { borderRadius: 8, overflow: 'hidden' },
});

import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { Images } from '@/assets/images';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';

const STARS = [1, 2, 3, 4, 5] as const;

const starLabel = (count: number) => (count === 1 ? '1 star' : `${count} stars`);

/**
 * Five stars on a pale band, all empty at first. A tap on a star fills it and
 * every star before it, and reports that count once; whole stars only.
 */
export function StarRatingRow({ onRate }: { onRate: (rating: number) => void }) {
  const styles = useStyles();
  const [rating, setRating] = useState(0);

  const rate = (count: number) => {
    setRating(count);
    onRate(count);
  };

  return (
    <View style={styles.band} testID="star-rating-row">
      {STARS.map((count) => {
        const filled = count <= rating;
        return (
          <Pressable
            key={count}
            onPress={() => rate(count)}
            style={styles.star}
            accessibilityRole="button"
            accessibilityLabel={starLabel(count)}
            accessibilityState={{ selected: filled }}
          >
            <Image source={filled ? Images.starFull : Images.starEmpty} style={styles.starImage} resizeMode="contain" />
          </Pressable>
        );
      })}
    </View>
  );
}

const STAR_SIZE = width * 0.085;
// 4% of the screen width between neighbours: half of it on each side of a star.
const STAR_MARGIN = width * 0.02;
// The card's content is 70% of the screen width; the band reaches a little past it.
const BAND_OVERHANG = width * 0.02;

const useStyles = themedStyles((colors) => ({
  band: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: -BAND_OVERHANG,
    paddingVertical: width * 0.025,
    borderRadius: 999,
    backgroundColor: colors.ratingBand,
  },
  star: {
    marginHorizontal: STAR_MARGIN,
  },
  starImage: {
    width: STAR_SIZE,
    height: STAR_SIZE,
  },
}));

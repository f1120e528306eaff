import { memo } from 'react';
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useColors } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';

import { brandPlate } from './brandPlate';
import { useIssuerIcon } from './issuerIconStore';
import { AVATAR_LETTER_COLOUR, avatarColour, avatarLetter } from './letterAvatar';

export interface IssuerIconProps {
  issuer: string;
  /** The plate's side, in points. */
  size: number;
}

// The names beside it say who the issuer is: screen readers pass the picture over.
const DECORATIVE = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * The issuer's brand icon on its plate, or a letter avatar for an issuer the
 * set does not know and until the icon has loaded.
 */
export const IssuerIcon = memo(function IssuerIcon({ issuer, size }: IssuerIconProps) {
  const colors = useColors();
  const { key, icon } = useIssuerIcon(issuer);
  // Icon and avatar share one box, so a row keeps its shape when the icon arrives.
  const box = {
    width: size,
    height: size,
    borderRadius: size * 0.25,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (icon) {
    const [hex, path] = icon;
    const colours = brandPlate(hex);
    const inner = size * 0.62;
    return (
      <View
        testID="issuer-icon"
        {...DECORATIVE}
        style={[box, { backgroundColor: colours.plate, borderWidth: 1, borderColor: colors.neutral }]}
      >
        <Svg testID="issuer-icon-brand" width={inner} height={inner} viewBox="0 0 24 24">
          <Path d={path} fill={colours.path} />
        </Svg>
      </View>
    );
  }
  return (
    <View testID="issuer-icon" {...DECORATIVE} style={[box, { backgroundColor: avatarColour(key.folded) }]}>
      <Text
        testID="issuer-avatar-letter"
        style={{ color: AVATAR_LETTER_COLOUR, fontFamily: Fonts.semiBold, fontSize: size * 0.45 }}
        numberOfLines={1}
      >
        {avatarLetter(issuer)}
      </Text>
    </View>
  );
});

import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackParamList } from '@/shell/navigation/routes';
import { Colors, DarkColors, type Palette } from '@/theme/Colors';
import { useIsDark } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { usePictures } from '@/ui/usePictures';

import { DOCUMENT_PAGES } from './legalDocuments';

/** Shows one legal document, named by the route, under its fixed title. */
export function DocumentScreen() {
  const pictures = usePictures();
  const styles = useStyles();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParamList, 'StaticScreen'>>();
  const page = DOCUMENT_PAGES[params.document];
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, []);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + TOP_GAP }]}>
      <View style={styles.header}>
        {/* The one back control without a haptic tap. */}
        <PressableOpacity
          onPress={() => navigation.goBack()}
          style={styles.back}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Image source={pictures.backIcon} style={styles.backIcon} resizeMode="contain" />
        </PressableOpacity>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="static-title">
          {page.title}
        </Text>
      </View>

      <ScrollView
        ref={scrollRef}
        style={[styles.scroll, { marginBottom: insets.bottom + MARGIN }]}
        showsVerticalScrollIndicator={false}
        testID="static-document"
      >
        <RenderHTML
          contentWidth={width}
          source={page.html}
          tagsStyles={useIsDark() ? TAGS_STYLES_DARK : TAGS_STYLES_LIGHT}
          baseStyle={BASE_STYLE}
          systemFonts={SYSTEM_FONTS}
        />
      </ScrollView>
    </View>
  );
}

// The renderer drops any font family it was not told exists.
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(Fonts)];

// Each Poppins face carries its own weight: a bold weight on top of the bold
// face would be thickened again by browsers, and may not resolve on phones.
const face = (fontFamily: string): MixedStyleDeclaration => ({ fontFamily, fontWeight: 'normal' });

const BASE_STYLE: MixedStyleDeclaration = { fontFamily: Fonts.regular };

// Module constants, one per palette: a new object on each render would rebuild the render engine.
const tagsStyles = (colors: Palette): MixedStyleRecord => ({
  p: { color: colors.text },
  li: { color: colors.text },
  h1: { color: colors.text, ...face(Fonts.bold) },
  h2: { color: colors.text, ...face(Fonts.semiBold) },
  h3: { color: colors.text, ...face(Fonts.semiBold) },
  strong: face(Fonts.semiBold),
  b: face(Fonts.semiBold),
  ul: { listStyleType: 'none' },
});
const TAGS_STYLES_LIGHT = tagsStyles(Colors);
const TAGS_STYLES_DARK = tagsStyles(DarkColors);

const TOP_GAP = height * 0.02;
const HIT_SLOP = 8;
const MARGIN = width * 0.05;
const BACK_ICON_SIZE = width * 0.08;
const TITLE_SIZE = width * 0.064;

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
  },
  header: {
    minHeight: BACK_ICON_SIZE,
    justifyContent: 'center',
    marginHorizontal: MARGIN,
  },
  back: {
    position: 'absolute',
    left: -width * 0.02,
    zIndex: 1,
  },
  backIcon: {
    width: BACK_ICON_SIZE,
    height: BACK_ICON_SIZE,
  },
  title: {
    // Clear of the back button on both sides, so it stays centred on the screen.
    marginHorizontal: BACK_ICON_SIZE,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE * 1.4,
    color: colors.text,
  },
  scroll: {
    flex: 1,
    marginTop: MARGIN,
    marginHorizontal: MARGIN,
  },
}));

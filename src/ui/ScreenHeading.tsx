import { StyleSheet, Text } from 'react-native';

/**
 * A screen's heading for screen readers and the page outline, on screens whose
 * look has no title: read out and navigable, drawn nowhere.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header" aria-level={1}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});

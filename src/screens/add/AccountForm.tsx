import type { ReactNode } from 'react';
import { type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { height, width } from '@/theme/windowSize';
import { BackControl } from '@/ui/BackControl';
import { FormButton } from '@/ui/FormButton';
import { ScreenHeading } from '@/ui/ScreenHeading';

export interface AccountFormProps {
  /** The page's heading, read out, not drawn. */
  heading: string;
  backLabel: string;
  onBack: () => void;
  /** A tap on empty space: hides the keyboard. */
  onBackdropPress: () => void;
  submitLabel: string;
  /** Read out instead of an empty catalogue text. */
  submitFallbackLabel: string;
  onSubmit: () => void;
  /** The picture on the button: the key with a plus unless given. */
  submitIcon?: ImageSourcePropType;
  /** Space between the last field and the button. */
  submitGap: number;
  /** The form's fields, between the back control and the button. */
  children: ReactNode;
  /** Drawn last, over the whole screen: the form's dialog. */
  overlay?: ReactNode;
}

/** The page of the account forms (manual entry, edit): back control, fields, submit button, scrolled as one. */
export function AccountForm(props: AccountFormProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      {/* An unfolded "Advanced" part runs past a phone's screen. A tap on a field keeps the keyboard. */}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.scrolled, { paddingBottom: insets.bottom + BOTTOM_GAP }]}
        keyboardShouldPersistTaps="handled"
      >
        {/* Behind the content, so a tap on empty space reaches it and a tap on a field does not. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onBackdropPress}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          accessibilityRole="none"
          accessibilityLabel="Hide keyboard"
        />
        <View style={[styles.content, { paddingTop: insets.top + TOP_GAP }]} pointerEvents="box-none">
          <ScreenHeading title={props.heading} />
          <BackControl label={props.backLabel} onPress={props.onBack} />
          {props.children}
          <FormButton
            label={props.submitLabel}
            fallbackLabel={props.submitFallbackLabel}
            onPress={props.onSubmit}
            style={{ marginTop: props.submitGap }}
            {...(props.submitIcon ? { icon: props.submitIcon } : null)}
          />
        </View>
      </ScrollView>
      {props.overlay}
    </View>
  );
}

const TOP_GAP = height * 0.02;
const BOTTOM_GAP = height * 0.03;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  scrolled: {
    flexGrow: 1,
  },
  content: {
    flex: 1,
    paddingHorizontal: width * 0.05,
  },
});

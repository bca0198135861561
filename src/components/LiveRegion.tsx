import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LiveRegionProps {
  /** the texts the region shows, in reading order; what VoiceOver is told when they change */
  spoken: readonly string[];
  /** what the region draws */
  children?: ReactNode;
  /** the region's style */
  style?: StyleProp<ViewStyle>;
  /** for tests */
  testID?: string;
}

/** The parts as one text to read: each ends a sentence, with a full stop unless it has its own. */
export function spokenText(parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part, index, all) =>
      index < all.length - 1 && !/[.!?:]$/.test(part) ? `${part}.` : part,
    )
    .join(' ');
}

/**
 * A part of a screen whose change a screen reader reads out as it comes (a verdict, an
 * explanation, counts arriving). TalkBack and browsers' readers follow the live region; iOS has
 * none, so there its texts are announced, queued behind what VoiceOver is reading. As with a
 * live region, what the part shows when first drawn is not announced: the screen is read then.
 */
export function LiveRegion({ spoken, children, style, testID }: LiveRegionProps) {
  const text = spokenText(spoken);
  const drawn = useRef(text);
  useEffect(() => {
    if (text === drawn.current) return;
    drawn.current = text;
    if (Platform.OS === 'ios' && text !== '') {
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
    }
  }, [text]);
  return (
    <View style={style} accessibilityLiveRegion="polite" testID={testID}>
      {children}
    </View>
  );
}

import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { openURL } from '@/platform/openURL';

import { isSpaceKey } from './pressKeys';

type Target =
  /** An in-app action ("Forgot Password?", "Sign Up"). */
  | { onPress: () => void; href?: never }
  /**
   * An outbound address ("tel:", "mailto:"). On web a real link the browser follows in place
   * (a mail link opens the mail app, not a blank tab); on the phone the URL opener takes it.
   */
  | { href: string; onPress?: never };

export type CustomLinkProps = Target & {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The name read out, when the children are more than its text. */
  accessibilityLabel?: string;
  testID?: string;
};

type KeyEvent = {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
  currentTarget: { click?: () => void };
};

/**
 * The keys of a link on web. react-native-web presses a link only through the browser's own
 * click, which a link without an address never gets from a key: Enter and Space press it
 * here. A real link clicks itself on Enter; Space, which a browser leaves to scrolling,
 * clicks it too.
 */
export function linkKey(event: KeyEvent, target: Target): void {
  const space = isSpaceKey(event.key);
  if (event.repeat || (!space && event.key !== 'Enter')) return;
  if (target.href !== undefined) {
    if (!space) return;
    event.preventDefault();
    event.currentTarget.click?.();
    return;
  }
  event.preventDefault();
  target.onPress?.();
}

/** A pressable text or row that reads as a link and takes Enter and Space from a keyboard. */
export function CustomLink({
  children,
  style,
  accessibilityLabel,
  testID,
  ...target
}: CustomLinkProps) {
  const web = Platform.OS === 'web';
  const href = (target as { href?: string }).href;
  const onPress = href === undefined ? target.onPress : web ? undefined : () => openURL(href);
  // Only react-native-web knows `href` (it then draws an <a>) and key events.
  const webProps = web
    ? { href, onKeyDown: (event: KeyEvent) => linkKey(event, target as Target) }
    : {};
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={style}
      {...(webProps as object)}
    >
      {children}
    </Pressable>
  );
}

/*
 * Passes a narrowed set of scrolling props straight to the native scroll view.
 */
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A prop must be listed here before callers can pass it.
 */
export type ScrollAreaProps = Pick<
  ScrollViewProps,
  | 'style'
  | 'contentContainerStyle'
  | 'keyboardShouldPersistTaps'
  | 'showsVerticalScrollIndicator'
  | 'persistentScrollbar'
  | 'testID'
  | 'children'
>;

/** A vertical scrolling area: the platform's ScrollView. */
export function ScrollArea(props: ScrollAreaProps) {
  return <ScrollView {...props} />;
}

import { act } from '@testing-library/react-native';

/**
 * The one kind of fixed pause the tests hold: where the point is that nothing happens (a
 * dropped answer shows no alert, no request follows an unmount). Nothing signals "nothing",
 * so the app is given this long, on the real clock, to get it wrong. Never a wait for
 * something that does happen: wait for that itself.
 */
export async function nothingFollows(ms = 100): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

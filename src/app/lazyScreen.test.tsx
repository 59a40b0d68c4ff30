/*
 * Checks the three outcomes of a lazily loaded screen: waiting, already loaded and failed. Loads
 * are settled by hand where the state in between matters, so the fallback can be seen before the
 * module arrives. The number of load calls shows when a load is shared and when it is made afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomText as Text } from '@/ui';

import { lazyScreen } from './lazyScreen';

function Hello({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

/** A module load the test settles by hand. */
function deferredModule<M>() {
  // One entry per call of load, in order: calls[0] is the first attempt and calls[1] the retry,
  // each settled separately.
  const calls: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<M>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('draws its fallback until the module has loaded, then the screen with its props', async () => {
    const { load, calls } = deferredModule<{ Hello: typeof Hello }>();
    const Lazy = lazyScreen(load, 'Hello');
    render(<Lazy who="retailer" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async act also flushes the promise callbacks, so the state they set is drawn before the
    // next line looks.
    await act(async () => calls[0]!.resolve({ Hello }));
    expect(screen.getByText('Hello retailer')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen in its first frame, without the fallback', async () => {
    const Lazy = lazyScreen(
      () => Promise.resolve({ Hello }),
      'Hello',
      () => <Text>splash</Text>,
    );
    // Awaited before the render, because the module must already be there when the component takes
    // its first state.
    await Lazy.preload();
    render(<Lazy who="again" />);
    expect(screen.getByText('Hello again')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('says so when the load fails, and loads again on "Try Again"', async () => {
    const { load, calls } = deferredModule<{ Hello: typeof Hello }>();
    const Lazy = lazyScreen(load, 'Hello');
    render(<Lazy who="there" />);
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();

    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The failed promise is not reused: the retry calls load a second time, and its result is
    // still pending here.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve({ Hello }));
    expect(screen.getByText('Hello there')).toBeTruthy();
  });
});

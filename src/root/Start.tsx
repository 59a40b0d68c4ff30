/**
 * What the app draws first. Signed out, the splash gives way to the login screen drawn on
 * its own, and the stack navigator with every other screen loads while the retailer types:
 * the first load holds the login, the client and the session, not the navigation library.
 * The login's first move (Login, Sign Up) hands over to the stack, which starts on the
 * login screen and carries the move out, so history and transitions are the stack's own.
 *
 * Signed in, or at an address of a page of its own (the registration), the stack is drawn
 * as soon as it has loaded; its splash then routes by the session.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { loadTextFaces } from '@/ui/fonts';
import { log } from '@/platform/log';
import { prefetchChunks } from '@/platform/prefetch';
import { prepareHistory, showAddress } from '@/platform/backAction';
import { hideWebSplash } from '@/platform/webSplash';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { handOverLoginDraft, type LoginDraft } from '@/screens/account/loginDraft';
import { authStore } from '@/session/authStore';
// The kit's own module, not its index: the first load holds only what it draws.
import { Colors } from '@/ui/theme';

// Registers the one answer to a session the server has ended, before any request is sent.
import './sessionEnd';
import { lazyModule, LoadFailed, ScreenLoading, useLazyModule } from './lazyScreen';
import { takeMovesBeforeStack, type NavigationMove } from '@/navigation/navigation';
import { LOGIN_PATH, SIGNED_OUT_PATHS } from './signedOutPages';
import { markSplashShown, splashTimeLeft } from './splashClock';
import { SplashView } from './SplashView';
import { finishPageLogin, takePageLogin } from './StartPageLogin';

/**
 * The stack and every screen behind it: one chunk, fetched once. Until it is here nothing
 * else shares the line: then the text faces load (web; the texts drew in local fallback
 * faces until now). The app shell's worker waits longer: the home registers it once drawn.
 */
const stackModule = lazyModule(() =>
  import('./RootNavigator').then(
    (stack) => {
      loadTextFaces();
      return stack;
    },
    (error: unknown) => {
      // The failure screen is drawn in the real faces all the same.
      loadTextFaces();
      throw error;
    },
  ),
);

/** Web: an address that opens a page of its own while signed out (the registration). */
function atPublicPage(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const path = window.location.pathname.replace(/^\/+|\/+$/g, '');
  return SIGNED_OUT_PATHS.includes(path);
}

// Signed out, the stack's chunk is fetched (not run) while this first script still runs:
// it is here when the login hands over, and the line was the first script's until now.
if (!authStore.getState().isLoggedIn && !atPublicPage()) prefetchChunks();

/** Runs `task` once the current frame has been drawn and the thread is idle. */
function afterFirstPaint(task: () => void) {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(task) : task()), 0);
}

type Phase = 'splash' | 'login' | 'stack';

export function Start() {
  const [opening] = useState<'login' | 'stack'>(() => {
    prepareHistory();
    markSplashShown();
    return authStore.getState().isLoggedIn || atPublicPage() ? 'stack' : 'login';
  });
  // Signed out, the splash's time may be over already (on web it counts from the page's own).
  const [phase, setPhase] = useState<Phase>(() => {
    if (opening === 'stack') return 'stack';
    // Web: the page drew its own login; the app's starts from what was typed there, with no
    // splash between the two.
    const typed = takePageLogin();
    if (typed) {
      handOverLoginDraft(typed);
      return 'login';
    }
    return splashTimeLeft() > 0 ? 'splash' : 'login';
  });
  const stack = useLazyModule(stackModule, phase === 'stack', 'The stack');
  // The login's moves, carried out by the stack once it is ready.
  const [handover, setHandover] = useState<NavigationMove[]>([]);
  const loginDraft = useRef<LoginDraft | undefined>(undefined);

  // Signed out: what is left of the splash's 100 ms, then the login screen.
  useEffect(() => {
    if (phase !== 'splash') return;
    const timer = setTimeout(() => setPhase('login'), splashTimeLeft());
    return () => clearTimeout(timer);
  }, [phase]);

  // Laid out and not yet painted: the page's login gives the focus over and goes, in the same
  // task, so no key pressed meanwhile lands in a form about to go.
  useLayoutEffect(() => {
    if (phase === 'login') finishPageLogin();
  }, [phase]);

  useEffect(() => {
    if (phase !== 'login') return;
    // The login is drawn: the page's own splash can go, and the address names the page.
    hideWebSplash();
    showAddress(`/${LOGIN_PATH}`);
    afterFirstPaint(() => {
      stackModule.load().catch((error: unknown) => log.debug('The stack did not preload', error));
    });
    return takeMovesBeforeStack((move) => {
      // Back has nothing beneath the login to return to.
      if (move.kind === 'back') return;
      // The stack's login takes over what was typed; a reset (a login) replaces it anyway.
      if (move.kind === 'navigate') handOverLoginDraft(loginDraft.current);
      setHandover((moves) => [...moves, move]);
      setPhase('stack');
    });
  }, [phase]);

  if (phase === 'stack' && stack.module) {
    const { Navigation } = stack.module;
    return <Navigation handover={opening === 'login' ? handover : undefined} />;
  }
  if (stack.failed) return <LoadFailed onRetry={stack.retry} />;
  if (phase === 'splash' || opening === 'stack') return <SplashView />;
  // The login the failure replaced is gone, and what was typed went with the move: a login
  // drawn afresh here would take it instead of the stack's login.
  if (stack.retried) return <ScreenLoading />;
  // The login stays as it is (what was typed) until the stack takes over; once it has handed
  // a move over, a veil with a spinner covers it while the stack is still on its way.
  return (
    <View style={styles.fill}>
      <LoginScreen draftRef={loginDraft} />
      {phase === 'stack' ? (
        <View style={styles.veil} testID="stack-loading">
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.veil,
  },
});

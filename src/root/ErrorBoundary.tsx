/**
 * The last resort for an error no screen handled: a plain screen with a way back, instead of
 * a blank app. The session is left as it is, so the way back lands on the home tab signed in.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { hideWebSplash } from '@/platform/webSplash';
import { authStore } from '@/session/authStore';
// The kit's own modules, not its index: the first load holds only what it draws.
import { CustomButton } from '@/ui/CustomButton';
import { CustomText } from '@/ui/CustomText';
import { Colors } from '@/ui/theme';
import { t } from '@/lib/i18n';

type Props = { children: ReactNode };
type State = { failed: boolean; generation: number };

/** The session's secrets, cut out of an error's text before it is logged. */
function withoutSessionSecrets(text: string): string {
  const { token, user } = authStore.getState();
  const details = user?.user_details;
  const secrets = [token, details?.password, details?.session_id]
    .filter((s): s is string => typeof s === 'string' && s.length >= 3)
    .sort((a, b) => b.length - a.length);
  let out = text;
  for (const secret of secrets) out = out.split(secret).join('[redacted]');
  return out;
}

export function errorReport(error: unknown, componentStack?: string | null) {
  const e = error instanceof Error ? error : new Error(String(error));
  return {
    name: e.name,
    message: withoutSessionSecrets(e.message),
    // Where in the tree it happened: component names only, no values.
    where: withoutSessionSecrets(componentStack ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .slice(0, 8),
  };
}

export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The failure screen is drawn: the page's own splash must not cover it.
    hideWebSplash();
    log.debug('Unhandled error in a screen', errorReport(error, info.componentStack));
  }

  /** Draws the app anew: it starts from the splash, which routes by the kept session. */
  private readonly recover = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    const signedIn = authStore.getState().isLoggedIn;
    return (
      <View style={styles.error}>
        <CustomText variant="h4" style={styles.title}>
          {t('somethingWentWrong')}
        </CustomText>
        <CustomText variant="h6" style={styles.text}>
          {t('screenNotShown')}
        </CustomText>
        <CustomButton title={signedIn ? t('goToHome') : t('goToLogin')} onPress={this.recover} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.surface },
  title: { color: Colors.primary, marginBottom: 12, textAlign: 'center' },
  text: { textAlign: 'center', marginBottom: 24 },
});

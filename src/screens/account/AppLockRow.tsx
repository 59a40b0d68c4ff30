import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Colors, CustomText, Fonts, Icon } from '@/ui';
import { askDeviceLock, deviceLockSupported } from '@/platform/deviceLock';
import { LOCK_DELAYS, type LockDelay } from '@/session/appLock';
import {
  changeLockSetting,
  lockIsOn,
  useAppLock,
  type AppLockSetting,
} from '@/session/appLockStore';

import { APP_LOCK_TEXTS as T, LOCK_DELAY_TEXTS } from '@/screens/shared/appLockTexts';
import { cardStyle } from '@/screens/shared/cardStyle';

/**
 * Switching the lock off or lengthening its delay asks the phone's own lock first: whoever
 * holds the unlocked app must not be able to take its lock away.
 */
function change(to: Partial<AppLockSetting>) {
  void changeLockSetting(to, () =>
    askDeviceLock(
      { promptMessage: T.confirmChange, fallbackLabel: '', cancelLabel: T.cancel },
      { confirm: true },
    ),
  );
}

function DelayChoice({ delay, chosen }: { delay: LockDelay; chosen: boolean }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen, checked: chosen }}
      onPress={() => change({ delay })}
      hitSlop={{ top: 4, bottom: 4 }}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <CustomText
        variant="h7"
        fontFamily={Fonts.SemiBold}
        style={chosen ? styles.chipTextChosen : styles.chipText}
      >
        {LOCK_DELAY_TEXTS[delay]}
      </CustomText>
    </Pressable>
  );
}

/**
 * The profile's "App Lock" entry: on by default where the phone has a screen lock, and how
 * long the app may stay in the background before it asks again. Kept on this device, across
 * logins. A browser has no device lock: the entry is not offered there.
 */
export function AppLockRow() {
  const on = useAppLock(lockIsOn);
  const available = useAppLock((state) => state.deviceHasLock === true);
  const delay = useAppLock((state) => state.setting.delay);
  if (!deviceLockSupported) return null;
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Icon set="ionicons" name="lock-closed-outline" size={20} color={Colors.primary} />
        <View style={styles.text}>
          <CustomText variant="h5" fontFamily={Fonts.Medium}>
            {T.settingLabel}
          </CustomText>
          <CustomText variant="h7" style={styles.muted}>
            {available ? T.settingHint : T.noDeviceLock}
          </CustomText>
        </View>
        <Switch
          accessibilityLabel={T.settingLabel}
          value={on}
          disabled={!available}
          onValueChange={(value) => change({ enabled: value })}
          trackColor={{ true: Colors.primary, false: Colors.border }}
          thumbColor="#ffffff"
        />
      </View>
      {on ? (
        <View style={styles.delays}>
          <CustomText variant="h7" style={styles.muted}>
            {T.delayLabel}
          </CustomText>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {LOCK_DELAYS.map((choice) => (
              <DelayChoice key={choice} delay={choice} chosen={choice === delay} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  muted: { color: Colors.disabled },
  delays: { marginTop: 12, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.primary,
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: Colors.primary },
  chipText: { color: Colors.primary },
  chipTextChosen: { color: Colors.onPrimary },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Colors,
  CustomHeader,
  CustomInput,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  Icon,
  InputGlyph,
  OrvixModal,
  setTextSize,
  StatusBarStrip,
  TEXT_SIZES,
  MIN_TOUCH_TARGET,
  touchArea,
  useTextSize,
  type IoniconName,
  type TextSize,
} from '@/ui';
import { RadioChoices } from '@/ui/RadioChoices';
import { useT, type Language, type MessageKey } from '@/lib/i18n';

import { KeyboardScroll } from '@/screens/shared/KeyboardScroll';
import { cardStyle } from '@/screens/shared/cardStyle';
import { PasswordField, PrefixText, TextField } from '@/screens/shared/fields';
import { AppLockRow } from './AppLockRow';
import { useProfile } from './useProfile';

// A red that reads at 4.5:1 on white (4.98:1).
const RED = Colors.destructive;
/**
 * The drawn size of the edit icon, passed both to the icon and to touchArea. Keeping one constant
 * means the press area is worked out from the size really drawn.
 */
const EDIT_GLYPH = 20;
/**
 * A shared handler that does nothing. The read-only mobile number field passes it for its change
 * and clear props, as its value comes from the profile and is not typed.
 */
const noop = () => {};

/**
 * One pressable line of the menu: icon, label and chevron. It keeps no state, and what a press
 * does is entirely up to the caller.
 */
function MenuRow({
  icon,
  label,
  onPress,
  danger = false,
  last = false,
}: {
  icon: IoniconName;
  label: string;
  onPress: () => void;
  /**
   * Turns the whole row red, including the chevron, which is otherwise grey while the leading icon
   * is in the primary colour.
   */
  danger?: boolean;
  /**
   * Each row draws its divider as its own bottom border, so the final row must drop it or a line
   * would show at the card's edge.
   */
  last?: boolean;
}) {
  // The red reaches the parts in two ways: the icons take it as a color prop, while the label
  // takes it from a style placed after menuLabel.
  return (
    <Pressable
      style={[styles.menuRow, !last && styles.menuRowDivider]}
      accessibilityRole="button"
      onPress={onPress}
    >
      <Icon set="ionicons" name={icon} size={20} color={danger ? RED : Colors.primary} />
      <CustomText
        variant="h5"
        fontFamily={Fonts.Medium}
        style={[styles.menuLabel, danger && styles.danger]}
      >
        {label}
      </CustomText>
      <Icon set="material" name="chevron-right" size={22} color={danger ? RED : Colors.disabled} />
    </Pressable>
  );
}

/**
 * The options are drawn in this order, and the language code also serves as the React key, so a
 * code may appear only once.
 */
const LANGUAGE_CHOICES: readonly {
  language: Language;
  /**
   * Narrowed to these two message keys, so a further language needs its key added here as well as
   * a new entry in the list.
   */
  label: 'languageEnglish' | 'languageHindi';
}[] = [
  { language: 'en', label: 'languageEnglish' },
  { language: 'hi', label: 'languageHindi' },
];

/** "Language": each language named in its own script; a choice applies at once. */
function LanguageRow({
  chosen,
  onChoose,
}: {
  chosen: Language;
  onChoose: (language: Language) => void;
}) {
  const t = useT();
  return (
    <View style={[styles.menuRow, styles.menuRowDivider]}>
      <Icon set="ionicons" name="chatbubble-ellipses-outline" size={20} color={Colors.primary} />
      <CustomText variant="h5" fontFamily={Fonts.Medium} style={styles.menuLabel}>
        {t('language')}
      </CustomText>
      <RadioChoices
        name={t('language')}
        choices={LANGUAGE_CHOICES.map(({ language, label }) => ({
          value: language,
          label: t(label),
        }))}
        chosen={chosen}
        onChoose={onChoose}
        rowStyle={styles.languageChoices}
        choiceStyle={styles.languageChoice}
        chosenStyle={styles.smallButtonFilled}
      />
    </View>
  );
}

/**
 * The amount arrives as finished text and is placed after the rupee sign unchanged: "1500.00"
 * becomes "₹ 1500.00". Turning an empty or missing balance into "0" therefore has to happen before
 * it gets here. Equal flex on both halves keeps the line between them in the middle of the card.
 */
function BalanceHalf({ icon, label, amount }: { icon: ReactNode; label: string; amount: string }) {
  return (
    <View style={styles.balanceHalf}>
      <View style={styles.balanceLabelRow}>
        {icon}
        <CustomText variant="body" style={styles.muted}>
          {label}
        </CustomText>
      </View>
      <CustomText variant="h4" fontFamily={Fonts.Bold} style={styles.amount}>
        {`₹ ${amount}`}
      </CustomText>
    </View>
  );
}

function SmallButton({
  title,
  onPress,
  filled,
}: {
  title: string;
  onPress: () => void;
  filled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.smallTarget, pressed && styles.pressed]}
    >
      <View style={[styles.smallButton, filled && styles.smallButtonFilled]}>
        <CustomText
          variant="h6"
          fontFamily={Fonts.SemiBold}
          style={{ color: filled ? Colors.onPrimary : Colors.primary }}
        >
          {title}
        </CustomText>
      </View>
    </Pressable>
  );
}

/** "Text size": Normal, Large or Larger, kept on this device across logins. */
const SIZE_KEYS = {
  Normal: 'textSizeNormal',
  Large: 'textSizeLarge',
  Larger: 'textSizeLarger',
} as const satisfies Record<TextSize, MessageKey>;

function TextSizeChoice() {
  const t = useT();
  const chosen = useTextSize();
  return (
    <View style={styles.textSize}>
      <CustomText variant="h5" fontFamily={Fonts.Medium}>
        {t('textSize')}
      </CustomText>
      <RadioChoices
        name={t('textSize')}
        choices={TEXT_SIZES.map((size) => ({ value: size, label: t(SIZE_KEYS[size]) }))}
        chosen={chosen}
        onChoose={setTextSize}
        rowStyle={styles.sizeRow}
        choiceStyle={styles.sizeOption}
        chosenStyle={styles.sizeOptionOn}
      />
    </View>
  );
}

export function OrvixProfile() {
  const t = useT();
  const profile = useProfile();
  const { password, pin } = profile;

  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader title={t('profileTitle')} />
      <KeyboardScroll contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.userCard]}>
          <View style={styles.avatar}>
            <CustomText
              variant="h3"
              fontFamily={Fonts.Bold}
              style={styles.avatarText}
              numberOfLines={1}
            >
              {profile.initials}
            </CustomText>
          </View>
          <View style={styles.userText}>
            <CustomText variant="h4" fontFamily={Fonts.SemiBold} numberOfLines={1}>
              {profile.name}
            </CustomText>
            <CustomText variant="body" style={styles.muted}>
              {profile.mobile || t('profileNoPhone')}
            </CustomText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profileEdit')}
            style={touchArea(EDIT_GLYPH)}
            onPress={noop}
          >
            <Icon set="material" name="edit" size={EDIT_GLYPH} color={Colors.primary} />
          </Pressable>
        </View>

        <View style={styles.card}>
          <View style={styles.balanceRow}>
            <BalanceHalf
              icon={<Icon set="ionicons" name="wallet-outline" size={18} color={Colors.primary} />}
              label={t('mainBalance')}
              amount={profile.mainBalance}
            />
            <View style={styles.verticalLine} />
            <BalanceHalf
              icon={<Icon set="ionicons" name="bank-outline" size={18} color={Colors.primary} />}
              label={t('aepsBalance')}
              amount={profile.aepsBalance}
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.buttonRow}>
            <SmallButton title={t('addMoney')} onPress={noop} />
            <SmallButton title={t('fundRequest')} onPress={profile.fundRequest} filled />
          </View>
        </View>

        <View style={[styles.card, styles.menu]}>
          <MenuRow icon="lock-closed-outline" label={t('changePassword')} onPress={password.show} />
          <MenuRow icon="lock-closed-outline" label={t('changePin')} onPress={pin.show} />
          <MenuRow icon="wallet-outline" label={t('myCommissions')} onPress={profile.commissions} />
          <MenuRow
            icon="log-out-outline"
            label={t('logout')}
            onPress={profile.logout}
            danger
            last
          />
        </View>

        {/* How the app reads: its language, and right beside it the size of its texts. */}
        <View style={[styles.card, styles.reading]}>
          <LanguageRow chosen={profile.language} onChoose={profile.chooseLanguage} />
          <TextSizeChoice />
        </View>
        <AppLockRow />
      </KeyboardScroll>

      <OrvixModal
        visible={password.open}
        title={t('changePassword')}
        btnText={t('submitChange')}
        onClose={password.close}
        onConfirm={password.submit}
      >
        <PasswordField
          placeholder={t('oldPassword')}
          autoComplete="current-password"
          value={password.oldPassword}
          onChangeText={password.setOldPassword}
          inputRef={profile.fields.oldPassword}
          onSubmitEditing={() => void password.submit()}
        />
        <PasswordField
          placeholder={t('newPassword')}
          autoComplete="new-password"
          value={password.newPassword}
          onChangeText={password.setNewPassword}
          inputRef={profile.fields.newPassword}
          onSubmitEditing={() => void password.submit()}
        />
        <PasswordField
          placeholder={t('confirmPassword')}
          autoComplete="new-password"
          value={password.confirmPassword}
          onChangeText={password.setConfirmPassword}
          inputRef={profile.fields.confirmPassword}
          returnKeyType="go"
          onSubmitEditing={() => void password.submit()}
        />
      </OrvixModal>

      <OrvixModal
        visible={pin.open}
        title={t('changePin')}
        btnText={t('submitChange')}
        onClose={pin.close}
        onConfirm={pin.submit}
      >
        <View>
          <CustomInput
            editable={false}
            left={<PrefixText text="+91" />}
            placeholder={t('mobileNumber')}
            inputMode="numeric"
            autoComplete="tel"
            value={profile.mobile}
            onChangeText={noop}
            onClear={noop}
          />
          <Pressable accessibilityRole="button" onPress={pin.sendOtp} style={styles.otpTarget}>
            {({ pressed }) => (
              <View style={[styles.otpButton, pressed && styles.pressed]}>
                <CustomText variant="h8" fontFamily={Fonts.SemiBold} style={styles.otpButtonText}>
                  {pin.otpSent ? t('resendOtp') : t('sendOtp')}
                </CustomText>
              </View>
            )}
          </Pressable>
        </View>
        {pin.otpSent ? (
          <>
            <TextField
              left={<InputGlyph name="key-outline" />}
              placeholder={t('otp')}
              inputMode="numeric"
              autoComplete="one-time-code"
              value={pin.otp}
              onChangeText={pin.setOtp}
              inputRef={profile.fields.otp}
              onSubmitEditing={() => void pin.submit()}
            />
            <PasswordField
              placeholder={t('transactionPin')}
              inputMode="text"
              autoComplete="off"
              value={pin.pin}
              onChangeText={pin.setPin}
              returnKeyType="go"
              onSubmitEditing={() => void pin.submit()}
            />
          </>
        ) : null}
      </OrvixModal>
    </CustomSafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  content: { padding: 14, gap: 14, backgroundColor: Colors.backgroundSecondary, flexGrow: 1 },
  card: cardStyle,
  userCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Colors.onPrimary },
  userText: { flex: 1, gap: 4 },
  muted: { color: Colors.disabled },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balanceHalf: { flex: 1, alignItems: 'center', gap: 6 },
  balanceLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amount: { color: Colors.text },
  verticalLine: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.border },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: 14 },
  buttonRow: { flexDirection: 'row', gap: 12 },
  // The pressable box reaches past the drawn button (38 tall) to a full-size target.
  smallTarget: { flex: 1, ...touchArea(MIN_TOUCH_TARGET, 38) },
  smallButton: {
    minHeight: 38,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonFilled: { backgroundColor: Colors.primary },
  pressed: { opacity: 0.8 },
  menu: { paddingVertical: 4 },
  reading: { paddingTop: 0 },
  textSize: { gap: 10, paddingTop: 14 },
  sizeRow: { flexDirection: 'row', gap: 8 },
  sizeOption: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  sizeOptionOn: { backgroundColor: Colors.primary },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
  },
  menuRowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  danger: { color: RED },
  menuLabel: { flex: 1 },
  languageChoices: { flexDirection: 'row', gap: 8 },
  // A full-height target inside the row's own height.
  languageChoice: {
    minHeight: MIN_TOUCH_TARGET,
    marginVertical: -8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The target reaches past the row above and below it to a full finger's height; the
  // button drawn inside it keeps its look.
  otpTarget: {
    position: 'absolute',
    right: 0,
    top: -4,
    bottom: -4,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 11,
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  otpButton: {
    flex: 1,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: Colors.primary,
    justifyContent: 'center',
  },
  otpButtonText: { color: Colors.onPrimary },
});

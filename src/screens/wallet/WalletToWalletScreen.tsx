/*
 * Sends money from the user's wallet to another customer in two steps on one card: a mobile number
 * is verified, then an amount and a remark are entered, and a PIN dialog confirms the transfer.
 * State and requests come from `useWalletToWallet`, whose result is handed whole to the stage on
 * show, so the components here keep no state of their own. A successful verification moves `stage`
 * on to the transfer form. `openPin` leads to the dialog, asking first when a like transfer still
 * has an unknown outcome, and `handleTransfer` does the sending.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KeyboardScroll } from '@/screens/shared/KeyboardScroll';
import { cardStyle } from '@/screens/shared/cardStyle';
import { CountryCode, PasswordField, TextField } from '@/screens/shared/fields';
import {
  Colors,
  CustomButton,
  CustomHeader,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  Icon,
  InputGlyph,
  ConfirmSummary,
  MIN_TOUCH_TARGET,
  OrvixModal,
  StatusBarStrip,
} from '@/ui';

import { PIN_LENGTH, REMARK_MAX_LENGTH, useWalletToWallet } from './useWalletToWallet';
import { t, useT } from '@/lib/i18n';

const GREEN = Colors.successText;

/**
 * Derived from the hook's return value, so a member renamed or removed there becomes a type error
 * in the stages here.
 */
type Screen = ReturnType<typeof useWalletToWallet>;

/**
 * The button needs exactly ten characters and no request running. `handleVerify` checks the length
 * again and also turns down the user's own number before anything is sent. A refusal or failure
 * only shows an alert: the stage and the typed number stay, so the number can be corrected and
 * tried again.
 */
function VerifyStage({ screen }: { screen: Screen }) {
  useT();
  return (
    <>
      <View style={styles.intro}>
        <View style={styles.badge}>
          <Icon set="ionicons" name="person-outline" size={30} color={Colors.primary} />
        </View>
        <CustomText variant="h4" fontFamily={Fonts.Bold} style={styles.title}>
          {t('verifyRecipient')}
        </CustomText>
        <CustomText variant="body" style={styles.muted}>
          {t('recipientHint')}
        </CustomText>
      </View>
      <TextField
        left={<CountryCode />}
        placeholder={t('mobileNumber')}
        inputMode="numeric"
        autoComplete="tel"
        value={screen.customerNumber}
        onChangeText={screen.setCustomerNumber}
      />
      <CustomButton
        title={t('verifyContinue')}
        onPress={screen.handleVerify}
        disabled={!screen.canVerify}
        loading={screen.loading}
      />
    </>
  );
}

/**
 * `handleBack` clears the amount, remark, PIN and verified customer but keeps the typed number, so
 * the first step reopens with it filled in. The send button follows the amount alone: with
 * `MIN_TRANSFER` at 10, "9" leaves it disabled and "10" enables it. The remark and PIN are checked
 * later, in `handleTransfer`.
 */
function TransferStage({ screen }: { screen: Screen }) {
  useT();
  // The name and number shown come from the verified customer, not from the text field, and the
  // same customer's id and number are what the transfer sends. Keep it so, or the card could show
  // someone other than the recipient.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={screen.handleBack} style={styles.change}>
        <Icon set="material" name="arrow-back-ios" size={16} color={Colors.primary} />
        <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={styles.changeText}>
          {t('changeRecipient')}
        </CustomText>
      </Pressable>

      <View style={styles.recipient}>
        <Icon set="ionicons" name="checkmark-circle" size={32} color={GREEN} />
        <View style={styles.recipientText}>
          <CustomText variant="h5" fontFamily={Fonts.Bold} numberOfLines={1}>
            {screen.recipientName}
          </CustomText>
          <CustomText variant="body" style={[styles.muted, styles.start]}>
            {`+91 ${screen.recipientNumber}`}
          </CustomText>
        </View>
      </View>

      <View style={styles.balance}>
        <CustomText variant="body" style={styles.muted}>
          {t('yourBalance')}
        </CustomText>
        <CustomText variant="h3" fontFamily={Fonts.Bold} style={styles.balanceAmount}>
          {`₹ ${screen.balance}`}
        </CustomText>
      </View>

      <TextField
        left={<Icon set="material" name="currency-rupee" size={18} color={Colors.disabled} />}
        placeholder={t('enterAmountMin')}
        inputMode="decimal"
        value={screen.amount}
        onChangeText={screen.setAmount}
      />
      <TextField
        left={<InputGlyph name="chatbox-outline" />}
        placeholder={t('remarkOptional')}
        inputMode="text"
        maxLength={REMARK_MAX_LENGTH}
        value={screen.remark}
        onChangeText={screen.setRemark}
      />
      <CustomText variant="h8" style={styles.muted}>
        {t('minimumAmountNote')}
      </CustomText>
      <CustomButton
        title={t('sendMoney')}
        onPress={screen.openPin}
        disabled={!screen.canSend}
        loading={screen.loading}
      />
    </>
  );
}

export function WalletToWalletScreen() {
  useT();
  // Call the hook once, here. A second call inside a stage would create separate state, and the
  // dialog would no longer see the amount, the customer or the PIN.
  const screen = useWalletToWallet();

  // The dialog sits beside the scroll area, not inside a stage, and is shown by `pinVisible`
  // alone. `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the
  // keyboard is open; otherwise that tap would only close the keyboard.
  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader title={t('walletToWallet')} />
      <KeyboardScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.form]}>
          {screen.stage === 'verify' ? (
            <VerifyStage screen={screen} />
          ) : (
            <TransferStage screen={screen} />
          )}
        </View>
      </KeyboardScroll>

      <OrvixModal
        visible={screen.pinVisible}
        title={t('enterTransactionPin')}
        btnText={t('transfer')}
        onClose={screen.closePin}
        onConfirm={screen.handleTransfer}
      >
        <ConfirmSummary lines={screen.confirmLines} />
        <PasswordField
          placeholder={t('transactionPin')}
          inputMode="numeric"
          autoComplete="off"
          maxLength={PIN_LENGTH}
          value={screen.pin}
          onChangeText={screen.setPin}
          // Enter is "Transfer", which sends once however often it comes.
          onSubmitEditing={() => void screen.handleTransfer()}
        />
      </OrvixModal>
    </CustomSafeAreaView>
  );
}

/**
 * Order matters where styles are combined: `start` comes after `muted` in the array, so its left
 * alignment wins over the centred one. `flex: 1` on `recipientText` limits a long name to the
 * space beside the icon, where it is cut to one line.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  content: { padding: 14, backgroundColor: Colors.backgroundSecondary, flexGrow: 1 },
  card: cardStyle,
  form: { gap: 14 },
  intro: { alignItems: 'center', gap: 6, paddingVertical: 6 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.primaryTintCard,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  title: { color: Colors.secondary },
  start: { textAlign: 'left' },
  muted: { color: Colors.disabled, textAlign: 'center' },
  change: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_TARGET,
  },
  changeText: { color: Colors.primary },
  recipient: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.successTint,
  },
  recipientText: { flex: 1, gap: 2, alignItems: 'flex-start' },
  balance: {
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.backgroundSecondary,
    alignItems: 'center',
    gap: 4,
  },
  balanceAmount: { color: Colors.text },
});

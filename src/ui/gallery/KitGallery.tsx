/**
 * Development-only screen: every control, dialog, sheet, loader and card of the kit in its
 * states, to look at on a device or in the browser (/kit-gallery).
 */
import { Asset } from 'expo-asset';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { BannerCarousel } from '@/ui/Carousel';
import { showDatePicker } from '@/ui/datePicker';
import { toDayText } from '@/ui/datePickerStore';

import { BottomSheet } from '../BottomSheet';
import { CustomButton } from '../CustomButton';
import { CustomHeader } from '../CustomHeader';
import { CustomInput, InputGlyph } from '../CustomInput';
import { CustomSafeAreaView, StatusBarStrip } from '../CustomSafeAreaView';
import { CustomText, VARIANT_SIZES } from '../CustomText';
import { Icon } from '../Icon';
import { screenWidth } from '../metrics';
import { OrvixCards, type ServiceItem } from '../OrvixCards';
import { OrvixCustomLoader } from '../OrvixCustomLoader';
import { OrvixCustomModel } from '../OrvixCustomModel';
import { OrvixModal } from '../OrvixModal';
import { OrvixSelect } from '../OrvixSelect';
import { Colors, Fonts } from '../theme';

/**
 * The gallery keeps the values and open flags of its samples in its own state and hands them down
 * with their setters, so a control changes only when its callback writes that state and the screen
 * renders again. Fixed data feeds the cards, the select and the sheet, and captions print the
 * state back to show what a callback delivered. Dialogs and the sheet sit beside the scroll view
 * and are opened by buttons inside it. The paths here are written out literally because the
 * bundler resolves `require` while building and can't follow a computed one.
 */
const icons = {
  mobile: require('@/assets/icons/newIcons/mobile-recharge.png'),
  dth: require('@/assets/icons/newIcons/dth-recharge.png'),
  router: require('@/assets/icons/newIcons/router.png'),
  bulb: require('@/assets/icons/newIcons/bulb.png'),
  bill: require('@/assets/icons/newIcons/bill.png'),
  fastag: require('@/assets/icons/newIcons/FasTag.png'),
  gas: require('@/assets/icons/newIcons/gas.png'),
  water: require('@/assets/icons/newIcons/water-drop.png'),
  telephone: require('@/assets/icons/newIcons/telephone.png'),
  wallet: require('@/assets/icons/newIcons/wallet.png'),
  money: require('@/assets/icons/newIcons/money-transaction.png'),
  pan: require('@/assets/icons/newIcons/pan-card.png'),
  payout: require('@/assets/icons/newIcons/payout.png'),
  aeps: require('@/assets/icons/newIcons/aeps.png'),
  atm: require('@/assets/icons/newIcons/mini-atm.png'),
  addMoney: require('@/assets/icons/newIcons/add-money.png'),
};
/**
 * Passed to `Image` as it is, since a required asset is already a valid source; the banners below
 * need `Asset.fromModule` to get a URL string.
 */
const logo = require('@/assets/images/logo-rad.png');
// The carousel takes picture URLs, as the server sends them.
const banners = [
  Asset.fromModule(require('@/assets/images/gallery/banner-1.png')).uri,
  Asset.fromModule(require('@/assets/images/gallery/banner-2.png')).uri,
];

/**
 * Every entry here has a `navigate` name, while in the banking list only "Pay" has one, so the two
 * cards show items with and without a target.
 */
const UTILITIES: ServiceItem[] = [
  { name: 'PrePaid', icon: icons.mobile, navigate: 'MobileRecharge' },
  { name: 'DTH', icon: icons.dth, navigate: 'DthRecharge' },
  { name: 'DataCard', icon: icons.router, navigate: 'DataCardRecharge' },
  { name: 'Electricity', icon: icons.bulb, navigate: 'ElectricityRecharge' },
  { name: 'PostPaid', icon: icons.bill, navigate: 'PostPaidRecharge' },
  { name: 'FasTag', icon: icons.fastag, navigate: 'FasTagRecharge' },
  { name: 'Gas', icon: icons.gas, navigate: 'GasRecharge' },
  { name: 'Water', icon: icons.water, navigate: 'WaterRecharge' },
  { name: 'Telephone', icon: icons.telephone, navigate: 'TelephoneRecharge' },
];

/**
 * The long "Electricity Board Bill Payments" label shows how a card copes with a name far longer
 * than its neighbours. The last entry differs in kind: it sets `more` and gives its icon as a
 * ready element instead of a picture.
 */
const BANKING: ServiceItem[] = [
  { name: 'Pay', icon: icons.wallet, navigate: 'WalletToWalletScreen' },
  { name: 'Money Transfer', icon: icons.money },
  { name: 'Pan Card', icon: icons.pan },
  { name: 'Payout', icon: icons.payout },
  { name: 'AEPS', icon: icons.aeps },
  { name: 'Micro ATM', icon: icons.atm },
  { name: 'Add Money', icon: icons.addMoney },
  { name: 'Electricity Board Bill Payments', icon: icons.bulb },
  {
    name: 'See More',
    more: true,
    icon: <Icon set="ionicons" name="chevron-forward-circle-outline" size={32} color="#ffffff" />,
  },
];

/**
 * Shared by the select and the bottom sheet, which both write `operator`, so a choice made in one
 * shows in the other. The values must stay unique strings: the sheet uses them as keys and
 * compares them strictly with the state.
 */
const OPERATORS = [
  { label: 'Airtel', value: '1' },
  { label: 'Jio', value: '2' },
  { label: 'Vi', value: '3' },
  { label: 'BSNL', value: '4' },
];

/**
 * The title stands outside the inner view, so the 8-point gap of `sectionBody` applies between the
 * samples only; the title brings its own bottom margin.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <CustomText variant="h5" fontFamily={Fonts.SemiBold} style={styles.sectionTitle}>
        {title}
      </CustomText>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Takes any node, so a caption can be a fixed label or a template string that follows the state,
 * as the press counter does.
 */
function Caption({ children }: { children: ReactNode }) {
  return (
    <CustomText variant="h8" style={styles.caption}>
      {children}
    </CustomText>
  );
}

/**
 * State lives at this level, not in the dialogs, because a button in the scroll view opens what is
 * drawn outside it, and captions report what the dialogs and pickers returned.
 */
export function KitGallery() {
  const [mobile, setMobile] = useState('');
  // Starts filled, so the input with a value and its clear button can be seen without typing;
  // `mobile` starts empty for the opposite case.
  const [amount, setAmount] = useState('249');
  const [password, setPassword] = useState('demo1234');
  // Two of the four characters allowed by `maxLength`, so the field shows a partly typed entry and
  // still takes two more.
  const [pin, setPin] = useState('12');
  // The empty string equals none of the `OPERATORS` values, so no sheet row is marked at first and
  // the caption prints empty quotes.
  const [operator, setOperator] = useState<string>('');
  // One counter for the plain, disabled and loading buttons, so the caption shows which of them
  // let a press through. The setter takes a function, so quick presses each add one to the latest
  // count.
  const [presses, setPresses] = useState(0);
  const [modalOpen, setModalOpen] = useState(false);
  // Kept apart from `pin`, so typing in the dialog leaves the inline sample alone. Closing the
  // dialog doesn't reset it: digits typed before are passed in again at the next opening.
  const [modalPin, setModalPin] = useState('');
  const [overlayOpen, setOverlayOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds text, not a Date: "none" before the first pick, then either the day or "cancelled".
  const [picked, setPicked] = useState<string>('none');
  const [lastAction, setLastAction] = useState('none');

  const pickDate = async () => {
    const today = new Date();
    // Date carries an out-of-range month over: in January the month is -1, which becomes December
    // of the year before. With no time given the result is local midnight, so the whole first day
    // lies within the range.
    const monthAgo = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
    // The same `today` object serves as value and maximum, so the starting value can't fall after
    // the limit, as it might if the clock were read twice.
    const date = await showDatePicker({ value: today, minimumDate: monthAgo, maximumDate: today });
    // An empty result counts as a cancelled pick and replaces the earlier date in the caption, so
    // each finished call leaves a visible trace.
    setPicked(date ? toDayText(date) : 'cancelled');
  };

  // The answer arrives through the buttons' `onPress`, not as a return value. Only these two
  // callbacks write `lastAction`, so the caption keeps the previous answer until one of them runs.
  const askLogout = () =>
    alert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel', onPress: () => setLastAction('Cancel') },
      { text: 'Logout', style: 'destructive', onPress: () => setLastAction('Logout') },
    ]);

  // The overlays come after the scroll view, as its siblings, so they neither scroll with the
  // samples nor take up room among them. `keyboardShouldPersistTaps="handled"` lets a button take
  // the first tap while the keyboard is open; otherwise that tap would only close it. The mobile
  // field cuts its text to 10 characters in the callback, so a pasted 12-digit number keeps its
  // first 10, while the transaction PIN relies on `maxLength`. The read-only input and the empty
  // bank select have no state behind them.
  return (
    <CustomSafeAreaView style={styles.screen}>
      <StatusBarStrip />
      <CustomHeader
        title="Kit Gallery"
        rightHtml={<Icon set="ionicons" name="color-palette-outline" size={22} color="#ffffff" />}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section title="Brand">
          <View style={styles.row}>
            <View style={styles.logoBand}>
              <Image source={logo} style={styles.logo} accessibilityLabel="Kovra logo" />
            </View>
            <View style={styles.swatches}>
              {Object.entries(Colors).map(([name, value]) => (
                <View key={name} style={styles.swatchRow}>
                  <View style={[styles.swatch, { backgroundColor: value }]} />
                  <CustomText variant="h8">{`${name} ${value}`}</CustomText>
                </View>
              ))}
            </View>
          </View>
        </Section>

        <Section title="Text">
          {Object.entries(VARIANT_SIZES).map(([variant, size]) => (
            <CustomText key={variant} variant={variant}>
              {`${variant} · ${size} pt · The quick brown fox`}
            </CustomText>
          ))}
          {Object.entries(Fonts).map(([entry, face]) => (
            <CustomText key={entry} variant="h5" fontFamily={face}>
              {`Fonts.${entry} · ${face}`}
            </CustomText>
          ))}
          <CustomText variant="h9" numberOfLines={1}>
            One line only: a very long service name that cannot fit in the width of this card at all
          </CustomText>
        </Section>

        <Section title="Inputs">
          <Caption>Empty, numeric, left text</Caption>
          <CustomInput
            left={<CustomText variant="h6">+ 91</CustomText>}
            placeholder="Mobile Number"
            inputMode="numeric"
            value={mobile}
            onChangeText={(text) => setMobile(text.slice(0, 10))}
            onClear={() => setMobile('')}
          />
          <Caption>With a value (clear button)</Caption>
          <CustomInput
            left={<InputGlyph name="cash-outline" />}
            placeholder="Amount"
            inputMode="decimal"
            value={amount}
            onChangeText={setAmount}
            onClear={() => setAmount('')}
          />
          <Caption>Password (eye toggle, no clear button)</Caption>
          <CustomInput
            left={<InputGlyph name="lock-closed-outline" />}
            isPassword
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            onClear={() => setPassword('')}
          />
          <Caption>Read-only</Caption>
          <CustomInput
            left={<CustomText variant="h6">+91</CustomText>}
            editable={false}
            placeholder="Mobile Number"
            value="9876543210"
            onClear={() => {}}
          />
          <Caption>Secure entry without toggle, 4 characters</Caption>
          <CustomInput
            left={<InputGlyph name="lock-closed-outline" />}
            secureTextEntry
            placeholder="Transaction Pin"
            inputMode="numeric"
            maxLength={4}
            value={pin}
            onChangeText={setPin}
            onClear={() => setPin('')}
          />
        </Section>

        <Section title="Buttons">
          <CustomButton title="Continue" onPress={() => setPresses((n) => n + 1)} />
          <CustomButton title="Login" disabled onPress={() => setPresses((n) => n + 1)} />
          <CustomButton title="Verify" loading onPress={() => setPresses((n) => n + 1)} />
          <CustomButton title="Submit payment" loading disabled />
          <Caption>{`Presses taken: ${presses} (the loading button still takes them)`}</Caption>
        </Section>

        <Section title="Select">
          <OrvixSelect
            label="Operator"
            items={OPERATORS}
            selectedValue={operator}
            onValueChange={setOperator}
            placeholder="Select Operator"
          />
          <OrvixSelect label="Bank" items={[]} />
          <Caption>{`Chosen: "${operator}"`}</Caption>
        </Section>

        <Section title="Dialogs, sheet, alert, date">
          <CustomButton title="Open OrvixModal" onPress={() => setModalOpen(true)} />
          <CustomButton title="Open OrvixCustomModel" onPress={() => setOverlayOpen(true)} />
          <CustomButton title="Open BottomSheet" onPress={() => setSheetOpen(true)} />
          <CustomButton title="Show alert" onPress={askLogout} />
          <CustomButton title="Pick a date" onPress={() => void pickDate()} />
          <Caption>{`Alert answer: ${lastAction} · Date: ${picked}`}</Caption>
        </Section>

        <Section title="Loader">
          <View style={styles.loaderBox}>
            <OrvixCustomLoader />
          </View>
        </Section>

        <Section title="Banner carousel">
          <BannerCarousel images={banners} width={screenWidth * 0.88} height={screenWidth * 0.33} />
        </Section>

        <OrvixCards title="Recharge & Utilities" items={UTILITIES} moreText="My Bills" />
        <View style={styles.gap} />
        <OrvixCards title="Banking & Services (Coming Soon)" items={BANKING} />
      </ScrollView>

      <OrvixModal
        visible={modalOpen}
        title="Transaction Pin"
        btnText="Recharge Now"
        onClose={() => setModalOpen(false)}
        onConfirm={() => {
          // The dialog closes only because this flag is cleared: "12" raises the alert and leaves
          // it open, "1234" closes it. The input below cuts its text to 4 characters, so a longer
          // value never reaches this test.
          if (modalPin.length === 4) setModalOpen(false);
          else alert('Error', 'Enter the 4 digits of your PIN');
        }}
      >
        <CustomInput
          left={<InputGlyph name="lock-closed-outline" />}
          secureTextEntry
          placeholder="Transaction Pin"
          inputMode="numeric"
          value={modalPin}
          onChangeText={(text) => setModalPin(text.slice(0, 4))}
          onClear={() => setModalPin('')}
        />
        <CustomText variant="h8">The dialog stays open until the caller closes it.</CustomText>
      </OrvixModal>

      <BottomSheet visible={sheetOpen} title="Select Operator" onClose={() => setSheetOpen(false)}>
        {OPERATORS.map((item) => {
          // Worked out again on each render from the shared `operator`, so the mark also follows a
          // choice made in the select. It drives the background, the font weight and the check
          // mark together.
          const chosen = item.value === operator;
          return (
            <Pressable
              key={item.value}
              accessibilityRole="button"
              onPress={() => {
                // React groups both updates of one press into a single render, so the sheet is
                // told to close in the same pass that stores the choice. Pressing the row already
                // chosen simply closes it.
                setOperator(item.value);
                setSheetOpen(false);
              }}
              style={[styles.sheetRow, chosen && styles.sheetRowChosen]}
            >
              <CustomText variant="h5" fontFamily={chosen ? Fonts.SemiBold : Fonts.Regular}>
                {item.label}
              </CustomText>
              {chosen ? (
                <Icon set="ionicons" name="checkmark" size={20} color={Colors.primary} />
              ) : null}
            </Pressable>
          );
        })}
      </BottomSheet>

      <OrvixCustomModel
        visible={overlayOpen}
        title="Book Complaint"
        btnText="Submit"
        onClose={() => setOverlayOpen(false)}
        onConfirm={() => setOverlayOpen(false)}
      >
        <CustomText variant="h6">Drawn inside the screen, over everything, zIndex 1000.</CustomText>
      </OrvixCustomModel>
    </CustomSafeAreaView>
  );
}

/**
 * Sizes taken from `screenWidth` are worked out once, when the module loads: a width of 400 gives
 * 12 points for 0.03. Content padding, card padding, the margin between sections and the `gap`
 * spacer share that fraction, so the two service cards stand as far apart as the sections do.
 * `paddingBottom` overrides `padding` on its side only, leaving room under the last card. The
 * border on `swatch` keeps a white colour visible on the white section.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.backgroundSecondary },
  content: { padding: screenWidth * 0.03, paddingBottom: 48 },
  section: {
    backgroundColor: '#ffffff',
    borderRadius: 14,
    padding: screenWidth * 0.03,
    marginBottom: screenWidth * 0.03,
  },
  sectionTitle: { color: Colors.secondary, marginBottom: 8 },
  sectionBody: { gap: 8 },
  caption: { color: Colors.disabled, marginTop: 4 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  logoBand: { backgroundColor: Colors.primary, borderRadius: 12, padding: 12 },
  logo: { width: 64, height: 64 },
  swatches: { flex: 1, gap: 4 },
  swatchRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 16, height: 16, borderRadius: 4, borderWidth: 1, borderColor: Colors.border },
  loaderBox: { height: 140 },
  gap: { height: screenWidth * 0.03 },
  sheetRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  sheetRowChosen: { backgroundColor: 'rgba(118, 73, 254, 0.1)' },
});

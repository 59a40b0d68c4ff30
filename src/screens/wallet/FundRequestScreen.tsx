/*
 * Renders a fund request form and, beneath it, a list of expandable deposit accounts. Field
 * values, options, loading and submit state come from useFundRequest: a field shows a value of the
 * hook's form and an edit goes back through one of its setters, so no state is kept here. While
 * the hook is loading, a loader stands in for both cards, but the header with its report button
 * stays in place. The small components get what they need as props and pass presses up through
 * callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KeyboardScroll } from '@/screens/shared/KeyboardScroll';
import { cardStyle } from '@/screens/shared/cardStyle';
import {
  Colors,
  CustomButton,
  CustomHeader,
  CustomInput,
  CustomSafeAreaView,
  CustomText,
  Fonts,
  Icon,
  InputGlyph,
  OrvixCustomLoader,
  OrvixSelect,
  MIN_TOUCH_TARGET,
  StatusBarStrip,
  touchArea,
} from '@/ui';

import { BANKREF_MAX_LENGTH, useFundRequest, type DepositSection } from './useFundRequest';
import { t, useT } from '@/lib/i18n';

/**
 * Fills the change and clear callbacks of the date field, which takes no typing: its value changes
 * through screen.pickDate instead.
 */
const noop = () => {};

/**
 * Draws a small pill inside a taller Pressable, so the touch area can grow without the visible
 * button growing with it. The pressed opacity sits on the outer box and therefore fades the pill
 * and its text together.
 */
function ReportButton({ onPress }: { onPress: () => void }) {
  // The result is dropped: the words come from t(), a plain function that cannot by itself make a
  // component render again. As a hook, the call must stay unconditional and ahead of the return.
  useT();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.reportTarget, pressed && styles.pressed]}
    >
      <View style={styles.reportButton}>
        <CustomText variant="h7" fontFamily={Fonts.SemiBold} style={styles.reportText}>
          {t('report')}
        </CustomText>
      </View>
    </Pressable>
  );
}

/**
 * A controlled row: it holds no open state and shows what the parent passes. The account line is
 * mounted while open and removed when closed, and the same flag turns the chevron by 180 degrees
 * and tells screen readers that the header is expanded.
 */
function Section({
  section,
  open,
  onToggle,
}: {
  section: DepositSection;
  open: boolean;
  onToggle: () => void;
}) {
  useT();
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.sectionHeader}
      >
        <CustomText
          variant="h6"
          fontFamily={Fonts.SemiBold}
          numberOfLines={1}
          style={styles.sectionTitle}
        >
          {section.title}
        </CustomText>
        <Icon
          set="ionicons"
          name="chevron-down"
          size={18}
          color={Colors.primary}
          style={open ? styles.arrowUp : undefined}
        />
      </Pressable>
      {open ? (
        <CustomText variant="body" style={styles.sectionDetail}>
          {t('accountNo', { number: section.detail })}
        </CustomText>
      ) : null}
    </View>
  );
}

export function FundRequestScreen() {
  useT();
  const screen = useFundRequest();
  const { form } = screen;

  // Taps are handled while the keyboard is up, so a press on a button works the first time instead
  // of only closing the keyboard. Clearing a text field runs the same setter as typing, with an
  // empty string. Each section asks open.has with its own key, so with keys 'a' and 'b' in the set
  // both rows are expanded at once.
  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <CustomHeader
        title={t('fundRequest')}
        rightHtml={<ReportButton onPress={screen.openReport} />}
      />
      {screen.loading ? (
        <View style={styles.loading}>
          <OrvixCustomLoader text={t('loadingPaymentMethods')} />
        </View>
      ) : (
        <KeyboardScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[styles.card, styles.form]}>
            <OrvixSelect
              testID="bank-select"
              label={t('bank')}
              placeholder={t('selectBankName')}
              items={screen.bankOptions}
              selectedValue={form.bank_id}
              onValueChange={screen.setBank}
            />
            <CustomInput
              left={<Icon set="material" name="currency-rupee" size={18} color={Colors.disabled} />}
              placeholder={t('amount')}
              inputMode="decimal"
              value={form.amount}
              onChangeText={screen.setAmount}
              onClear={() => screen.setAmount('')}
            />
            <CustomInput
              left={<InputGlyph name="receipt-outline" />}
              placeholder={t('bankReference')}
              inputMode="text"
              maxLength={BANKREF_MAX_LENGTH}
              value={form.bankref}
              onChangeText={screen.setBankref}
              onClear={() => screen.setBankref('')}
            />
            <OrvixSelect
              testID="mode-select"
              label={t('paymentModeLabel')}
              placeholder={t('selectPaymentMode')}
              items={screen.paymentModeOptions}
              selectedValue={form.method_id}
              onValueChange={screen.setPaymentMode}
            />
            <View>
              <CustomText variant="h6" fontFamily={Fonts.Medium} style={styles.label}>
                {t('depositDate')}
              </CustomText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('depositDate')}
                onPress={screen.pickDate}
                style={styles.dateTarget}
              >
                {/* The row only shows the date: the touch, the focus and the name belong to
                    the one button, so the read-only field is neither focused nor announced. */}
                <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
                  <CustomInput
                    editable={false}
                    focusable={false}
                    aria-disabled
                    left={<InputGlyph name="calendar-outline" />}
                    placeholder={t('dateFormat')}
                    value={form.payment_date}
                    onChangeText={noop}
                    onClear={noop}
                  />
                </View>
              </Pressable>
            </View>
            <CustomButton
              title={t('proceedToPay')}
              onPress={screen.submit}
              disabled={!screen.canSubmit}
              loading={screen.submitting}
            />
          </View>

          <View style={[styles.card, styles.deposit]}>
            <CustomText variant="h5" fontFamily={Fonts.Bold} style={styles.heading}>
              {t('bankCashDeposit')}
            </CustomText>
            <CustomText variant="body" style={styles.muted}>
              {t('depositNote')}
            </CustomText>
            {screen.sections.map((section) => (
              <Section
                key={section.key}
                section={section}
                open={screen.open.has(section.key)}
                onToggle={() => screen.toggleSection(section.key)}
              />
            ))}
          </View>
        </KeyboardScroll>
      )}
    </CustomSafeAreaView>
  );
}

/**
 * The second argument of touchArea repeats a drawn height, 40 for the date field and 24 for the
 * report pill, so it has to change together with the size it describes. The loading box has 48 of
 * bottom padding, which moves its centred loader up by 24. In section, the hidden overflow clips
 * the header's square background to the rounded border.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.backgroundSecondary },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 48 },
  content: { padding: 14, gap: 14, backgroundColor: Colors.backgroundSecondary, flexGrow: 1 },
  card: cardStyle,
  form: { gap: 12 },
  deposit: { gap: 10 },
  heading: { color: Colors.secondary },
  label: { color: Colors.text, marginBottom: 6 },
  muted: { color: Colors.disabled },
  // The pressable box reaches past the drawn button (about 24 tall) to a full-size target.
  // The field is drawn 40 tall; its button reaches past it to a full-size target.
  dateTarget: touchArea(MIN_TOUCH_TARGET, 40),
  reportTarget: touchArea(MIN_TOUCH_TARGET, 24),
  reportButton: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Colors.surface,
  },
  reportText: { color: Colors.primary },
  pressed: { opacity: 0.8 },
  section: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 10,
    overflow: 'hidden',
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: Colors.field,
  },
  sectionTitle: { flex: 1, color: Colors.text },
  sectionDetail: { paddingHorizontal: 12, paddingVertical: 10, color: Colors.text },
  arrowUp: { transform: [{ rotate: '180deg' }] },
});

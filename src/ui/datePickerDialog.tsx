/** The dialog frame the date hosts draw their picker in: title, picker, Cancel | OK. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/ui/CustomText';
import { Colors, Fonts } from '@/ui/theme';

import { DialogButton, SimpleDialog } from '@/ui/DialogFrame';
import { t, useT } from '@/lib/i18n';

/**
 * The host owns the chosen day and passes its picker as children; this frame only reports which
 * button was pressed.
 */
type DatePickerDialogProps = {
  requestId: number;
  /**
   * False disables OK and greys it; Cancel keeps working, so the user can always leave.
   */
  canConfirm: boolean;
  hint?: string;
  /**
   * Shared by the Cancel button and the dialog's own close request, so both ways out give the host
   * the same answer.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
};

/**
 * Holds no state of its own. The request id is the key of the inner dialog, so a changed id
 * remounts it along with the picker inside.
 */
export function DatePickerDialog({
  requestId,
  canConfirm,
  hint,
  onCancel,
  onConfirm,
  children,
}: DatePickerDialogProps) {
  useT();
  return (
    <SimpleDialog
      key={requestId}
      title={t('selectDate')}
      titleStyle={styles.title}
      boxStyle={styles.box}
      animationType="fade"
      onRequestClose={onCancel}
    >
      {children}
      {hint ? (
        <CustomText variant="h8" style={styles.hint}>
          {hint}
        </CustomText>
      ) : null}
      <View style={styles.buttons}>
        <DialogButton
          label={t('cancel')}
          onPress={onCancel}
          fontFamily={Fonts.Medium}
          color={Colors.disabled}
          style={styles.button}
        />
        <DialogButton
          label={t('ok')}
          disabled={!canConfirm}
          onPress={onConfirm}
          fontFamily={Fonts.SemiBold}
          color={canConfirm ? Colors.primary : Colors.border}
          style={styles.button}
        />
      </View>
    </SimpleDialog>
  );
}

/**
 * The box's gap spaces picker, hint and buttons, so a missing hint leaves no hole.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingTop: 18, paddingHorizontal: 18, gap: 12 },
  title: { color: Colors.secondary },
  hint: { color: Colors.destructive },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
});

/*
 * Shows the dialog body that asks for a justification before a leave is revoked. The text and its
 * error flag are local state, while the request and its loading flag belong to LeavesCubit, to
 * which the dialog subscribes. Confirm passes through an empty-text check and then the cubit's
 * revoke, and the dialog closes itself on success.
 */
import { memo, useState } from 'react';
import { LeavesCubit } from '../../../core/cubit/leaves/LeavesCubit';
import { sl } from '../../../core/helpers/ServiceLocator';
import { useCubitState } from '../../hooks/useCubit';
import { BigButton } from '../../widgets/BigButton';
import { CustomTextField } from '../../widgets/custom_fields/CustomTextField';
import { useDialogClose } from '../../widgets/dialogs/DialogCloseContext';
import { Palette } from '../../widgets/Palette';
import { SvgAsset } from '../../widgets/SvgAsset';
import styles from './CalendarBottomSheet.module.css';

const question = 'Are you sure you would like to revoke this leave? Providing a justification is mandatory.';

/** Asks for the justification of a revoke and sends it; stays open with the text when the revoke fails. */
export const _ConfirmRevokeModal = memo(() => {
  const leaves = sl.get(LeavesCubit);
  useCubitState(leaves); // shows the spinner while the revoke runs
  const close = useDialogClose();
  const [justification, setJustification] = useState('');
  const [isError, setIsError] = useState(false);

  // The flag is read from the cubit at the tap, so a second Confirm during a running revoke does
  // nothing. An empty text sets the error look and stops before any request.
  const confirm = async () => {
    if (leaves.isLoadingBtn) return;
    if (justification === '') {
      setIsError(true);
      return;
    }
    // Takes the focus off the text field before the request starts, which also dismisses an
    // on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A false result skips the close, so the typed text is still there for another attempt.
    // Closing with true marks a finished revoke, while Cancel closes without a value.
    if (await leaves.revokeLeaveIntervalDate(justification)) close(true);
  };

  return (
    <div className={styles.revokeModal}>
      <SvgAsset path="assets/icons/warning_red.svg" height={40} />
      <p className={styles.revokeModalQuestion}>{question}</p>
      <div className={styles.revokeModalJustification}>
        <CustomTextField
          value={justification}
          hint="Justification*"
          isMultiline
          isError={isError}
          mandatory={false}
          isInvalid={false}
          isPadded={false}
          isBig={false}
          onChanged={(text) => {
            setJustification(text);
            // Typing removes the error at once; the text is not checked again until the next
            // Confirm.
            setIsError(false);
          }}
        />
      </div>
      <div className={styles.revokeModalButtons}>
        <BigButton text="Confirm" color={Palette.primaryBlue} textColor={Palette.white} width={230} isLoading={leaves.isLoadingBtn} onTap={() => void confirm()} />
        <BigButton text="Cancel" color={Palette.lightGreyButton} textColor={Palette.lightGreyButtonText} width={230} onTap={() => close()} />
      </div>
    </div>
  );
});
_ConfirmRevokeModal.displayName = '_ConfirmRevokeModal';

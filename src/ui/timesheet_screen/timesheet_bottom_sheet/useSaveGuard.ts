import { useRef, useState } from 'react';
import { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../core/helpers/ServiceLocator';

/**
 * "Save" of the editor, one at a time: the button still takes taps while its
 * spinner shows, and a second save would create a second log.
 */
export function useSaveGuard(): { isSaving: boolean; save: () => Promise<void> } {
  const [isSaving, setIsSaving] = useState(false);
  const isSaveRunning = useRef(false);

  const save = async () => {
    if (isSaveRunning.current) return;
    isSaveRunning.current = true;
    try {
      await sl.get(CalendarCubit).editOrCreateWorklog(
        () => setIsSaving(false),
        () => setIsSaving(true),
      );
    } finally {
      isSaveRunning.current = false;
      setIsSaving(false);
    }
  };

  return { isSaving, save };
}

/**
 * The save every enrolment form ends with (address, service areas, skills):
 * the request goes once under the form's busy flag and its reply is toasted;
 * the worker record reloads whatever the server said (a refused save may
 * still have changed part of it), also when the form has closed meanwhile;
 * a taken save goes on to the next form
 * during enrolment, or closes the page answering true when editing.
 */
import type { RefObject } from 'react';

import { type ApiResponse, isSignInChanged } from '@/api/ApiResponse';
import { eventBus, LoggedEvent } from '@/events/eventBus';
import { NavTo } from '@/utils/NavTo';
import { runAction } from '@/utils/runAction';

export type StepSaveState = {
  /** Set while the request is out; the caller returns early on it before checking its fields. */
  saving: RefObject<boolean>;
  /** Whether the form is still shown. */
  mounted: RefObject<boolean>;
  setBusy: (isBusy: boolean) => void;
};

/** `goNext` opens the next enrolment form; without it (editing) the page pops with true. */
export async function saveStep(call: () => Promise<ApiResponse>, goNext: (() => void) | undefined, state: StepSaveState): Promise<void> {
  const { saving, mounted, setBusy } = state;
  saving.current = true;
  let ok: boolean | undefined;
  let isAnswered = false;
  try {
    ok = await runAction(
      async () => {
        const res = await call();
        isAnswered = !isSignInChanged(res);
        return res;
      },
      { setBusy, isMounted: () => mounted.current },
    );
  } finally {
    saving.current = false;
  }
  // The server may have saved even when the page closed meanwhile: the home
  // bar and the worker record reload either way.
  if (isAnswered) eventBus().fire(new LoggedEvent());
  if (!mounted.current || !ok) return;
  if (goNext) goNext();
  else NavTo.pop(true);
}

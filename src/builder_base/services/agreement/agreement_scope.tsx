import { useEffect, useRef, useState, type ReactNode } from 'react';

import { BlocProvider } from '../../../toolkit/bloc_react';
import { lazyView } from '../../../toolkit/lazy_view';
import { useOwned } from '../../../toolkit/use_owned';
import { useSnackBarMessenger } from '../../../toolkit/snack_bar_messenger';
import { ModalRoute } from '../../../toolkit/navigator';
import type { NavigatorKey } from '../../../toolkit/navigator_view';
import { TurnQueue } from '../../../toolkit/turn_queue';
import { usePlatform } from '../../app_scope';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementLoadFailure } from './agreement_load_failure';
import { AgreementDisabledState, AgreementLicenseState } from './agreement_state';
import type { LicenseAgreementModel } from './license_agreement_model';

/**
 * The dialog and its HTML sanitiser are code of their own, loaded only on a run that shows
 * the licence (most runs do not). While that code cannot be loaded, the dialog says so and
 * offers DECLINE and TRY AGAIN.
 */
export const agreementDialog = lazyView(
  () => import('./agreement_dialog').then((module) => module.AgreementDialog),
  {
    failure: ({ props, retry }) => (
      <AgreementLoadFailure model={props.model} actions={props.actions} onTryAgain={retry} />
    ),
  },
);

/** Said once when ACCEPT could not be stored; the app goes on all the same. */
export const answerNotSavedMessage =
  'Your answer could not be saved. The agreement will be shown again next time.';

interface AgreementScopeProps {
  readonly model: LicenseAgreementModel | undefined;
  readonly navigatorKey: NavigatorKey;
  /**
   * The first run's sheets (consent form, licence, notification permission) take turns in
   * this queue: the licence dialog waits for whatever is on top before it shows.
   */
  readonly sheets?: TurnQueue;
  /** Runs once the agreement is settled (accepted now or on an earlier run). */
  readonly onSettled?: () => void;
  readonly children: ReactNode;
}

/**
 * The licence gate around the navigator: it offers its `AgreementCubit` to every page, and
 * shows the agreement as a dialog that only ACCEPT gets past; DECLINE, or closing the dialog
 * any other way, closes the app. ACCEPT stores the answer before the dialog closes.
 */
export function AgreementScope({
  model,
  navigatorKey,
  sheets,
  onSettled,
  children,
}: AgreementScopeProps): ReactNode {
  const platform = usePlatform();
  const messenger = useSnackBarMessenger();
  const cubit = useOwned(
    () => new AgreementCubit(model, new AgreementDaoImpl(platform.preferences)),
    (owned) => void owned.close(),
  );
  const [ownSheets] = useState(() => new TurnQueue());
  const queue = sheets ?? ownSheets;
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  }, [onSettled]);

  useEffect(() => {
    const closeApp = () => void platform.systemChrome.closeApp();
    let told = false;
    const stop = cubit.subscribe((state) => {
      if (state instanceof AgreementDisabledState && !told) {
        told = true;
        settled.current?.();
      }
      const navigator = navigatorKey.current;
      if (!(state instanceof AgreementLicenseState) || navigator === undefined) return;
      let accepting = false;
      const dialog = new ModalRoute<boolean>(
        () => (
          <agreementDialog.View
            model={state.model}
            actions={[
              { label: 'DECLINE', onPress: closeApp },
              {
                label: 'ACCEPT',
                onPress: () => {
                  // A second press while the answer is being stored does nothing more.
                  if (accepting) return;
                  accepting = true;
                  void cubit.accept().then((stored) => {
                    if (dialog.isCurrent) navigator.pop(true);
                    if (!stored) {
                      messenger.showSnackBar({ message: answerNotSavedMessage, durationMs: 6000 });
                    }
                  });
                },
              },
            ]}
          />
        ),
        false,
      );
      // Its turn lasts until the dialog has closed.
      void queue
        .run(() => navigator.push(dialog))
        .then((accepted) => {
          if (accepted === undefined && !accepting) closeApp();
        });
    });
    // Decide only once listening, so the licence state cannot pass unseen.
    void cubit.check();
    return stop;
  }, [cubit, navigatorKey, platform, messenger, queue]);

  return (
    <BlocProvider type={AgreementCubit} value={cubit}>
      {children}
    </BlocProvider>
  );
}

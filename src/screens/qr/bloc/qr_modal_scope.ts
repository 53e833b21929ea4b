import { createContext, useContext, useEffect, useState } from 'react';
import { useListenable } from '../../../models/use_listenable.ts';
import type { UserModel } from '../../../models/user_model.ts';
import type { QrModalBloc } from './qr_modal_bloc.ts';

// The dashboard's bonus card: one state machine per signed-in state, shared by the tab bar's
// sheet and the drawer's dialog. Its code comes when it is first made, not at start.

export const QrModalBlocContext = createContext<QrModalBloc | undefined>(undefined);

/** The card of the dashboard above; none while its code is still on the way. */
export function useQrModalBloc(): QrModalBloc | undefined {
  return useContext(QrModalBlocContext);
}

/**
 * Makes the card once `active` holds, and again whenever the customer signs in or out; each
 * new card fetches at once with the signed-in customer's phone. The card it replaces is closed.
 */
export function useDashboardQrBloc(
  userModel: Pick<UserModel, 'loggedIn' | 'user'> & Parameters<typeof useListenable>[0],
  services: QrModalBloc['services'],
  active: boolean,
): QrModalBloc | undefined {
  useListenable(userModel);
  const loggedIn = userModel.loggedIn;
  const [held, setHeld] = useState<{ loggedIn: boolean; bloc: QrModalBloc }>();
  useEffect(() => {
    if (!active) return;
    let gone = false;
    let made: QrModalBloc | undefined;
    void import('./qr_modal_bloc.ts').then(({ QrModalBloc }) => {
      if (gone) return;
      made = new QrModalBloc(services);
      setHeld({ loggedIn, bloc: made });
      void made.fetchQrData(userModel.user?.telephone);
    });
    return () => {
      gone = true;
      made?.close();
    };
  }, [active, loggedIn, services, userModel]);
  return held?.loggedIn === loggedIn ? held.bloc : undefined;
}

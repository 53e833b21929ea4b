import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

/** A function that shows a text in a floating bar at the bottom for a few seconds. */
export function useSnackBar(): (message: string) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string) => {
      void present({ message, duration: 3000, position: 'bottom', cssClass: 'snack-bar' });
    },
    [present],
  );
}

import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../routes/route_context.ts';
import { IonButton } from '../ionic/ion_button.ts';

/**
 * The back arrow of a page: it closes the page through its navigator. Shown when the stack
 * has a page to go back to, or always.
 */
export function PageBackButton({ always = false }: { always?: boolean }) {
  const navigator = useNavigator();
  const [shown] = useState(() => always || navigator.canPop());
  if (!shown) return null;
  return (
    <IonButton onClick={() => navigator.pop()} aria-label="back" data-testid="page-back">
      <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

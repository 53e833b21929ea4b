/*
 * Puts a toolbar over a `WebFrame` and lets the toolbar's two arrows drive the frame's history
 * through a ref. The frame gets that ref as its `controller`, and the handlers read it at the
 * moment of the click. A step that reports no success is answered with a localized snack bar.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef } from 'react';
import { Tools } from '../../common/tools/tools.ts';
import { useS } from '../../generated/l10n/index.ts';
import { IonButtons } from '../ionic/ion_buttons.ts';
import { WebFrame, type WebFrameController } from './web_frame.tsx';
import './web_views.css';
import { IonButton } from '../ionic/ion_button.ts';

export interface WebViewScreenProps {
  title?: string;
  /**
   * Handed to `WebFrame` as it is, undefined included, so a missing address is that component's
   * case to handle.
   */
  url?: string;
}

/** A browser-like page: a title and back and forward arrows over a web page. */
export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const s = useS();
  // Null until a controller is set; setting it does not render this component again.
  const frame = useRef<WebFrameController>(null);

  const goBack = () => {
    // A null controller makes the call undefined, so the message shows then too, not only on a
    // false result.
    if (!frame.current?.goBack()) Tools.showSnackBar(s.noBackHistoryItem);
  };
  const goForward = () => {
    if (!frame.current?.goForward()) Tools.showSnackBar(s.noForwardHistoryItem);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid="web-view-title">{title ?? ''}</IonTitle>
          <IonButtons slot="end" className="web-view-actions">
            <IonButton onClick={goBack} aria-label="back" data-testid="web-back">
              <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={chevronBack} />
            </IonButton>
            <IonButton onClick={goForward} aria-label="forward" data-testid="web-forward">
              <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={chevronForward} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="web-view-body">
          <WebFrame url={url} title={title} controller={frame} />
        </div>
      </IonContent>
    </>
  );
}

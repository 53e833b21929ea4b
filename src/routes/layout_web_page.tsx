/*
 * Draws a bar with a back button over a `WebFrame`, which receives `url` unchanged, so a relative
 * address must be resolved beforehand, as `layoutWebAddress` does. The page itself does not
 * scroll; the full-height box leaves that to the frame.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { PageBackButton } from '../widgets/common/page_back_button.tsx';
import { WebFrame } from '../widgets/common/web_frame.tsx';
import { IonButtons } from '../widgets/ionic/ion_buttons.ts';
import '../widgets/common/web_views.css';

/** A web address of a layout map, under a bar with a back arrow. */
export function LayoutWebPage({ url }: { url: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar className="layout-web-page-bar">
          <IonButtons slot="start">
            <PageBackButton always />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ height: '100%' }}>
          <WebFrame url={url} />
        </div>
      </IonContent>
    </>
  );
}

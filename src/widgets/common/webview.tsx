import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { IonButtons } from '../ionic/ion_buttons.ts';
import { PageBackButton } from './page_back_button.tsx';
import { WebFrame, webFrameAddress } from './web_frame.tsx';
import './web_views.css';

export interface WebViewProps {
  url: string;
  title?: string;
}

// How long the spinner stays once the page's load request has been taken, loaded or not.
export const kWebViewSpinnerMs = 1000;

/** A web page inside the app, with a title, a back button and a spinner while it starts. */
export function WebView({ url, title }: WebViewProps) {
  const [isLoading, setIsLoading] = useState(true);
  const href = webFrameAddress(url)?.href;

  useEffect(() => {
    // An address that cannot be loaded is a failed request: the spinner stays.
    if (href === undefined) return;
    // The frame takes the request as soon as it is in the page.
    const timer = setTimeout(() => setIsLoading(false), kWebViewSpinnerMs);
    return () => clearTimeout(timer);
  }, [href]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <IonTitle data-testid="web-view-title">{title ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="web-view-body">
          {isLoading ? kLoadingWidget() : null}
          <WebFrame url={url} title={title} hidden={isLoading} />
        </div>
      </IonContent>
    </>
  );
}

/*
 * Shows one document, either a bundled page in a sandboxed frame or a remote https page in the web
 * view. documentSource settles which of the two it is; an asset is then fetched as text and handed
 * to the frame through srcDoc. A refused address fetches nothing and leaves the bar above an empty
 * page.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { assetAddress } from '../../common/tools/asset_address.ts';
import { PageBackButton } from '../../widgets/common/page_back_button.tsx';
import { WebView } from '../../widgets/common/webview.tsx';
import { IonButtons } from '../../widgets/ionic/ion_buttons.ts';
import { documentSource } from './documents_path.ts';
import './documents_screen.css';

/** A document that ships with the app, under a title bar; its scripts never run. */
export function DocumentsScreen({ url, title }: { url?: string; title?: string }) {
  // Worked out on the first render only, so a new url prop has no effect until the screen is
  // mounted again.
  const [source] = useState(() => documentSource(url));
  const [html, setHtml] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (source?.kind !== 'asset') return;
    // Set by the cleanup, so an answer that arrives after the screen has closed no longer touches
    // its state.
    let gone = false;
    // Read once; a document that is not there leaves the page empty.
    fetch(assetAddress(source.path))
      .then((answer) => (answer.ok ? answer.text() : undefined))
      .then((text) => {
        // Only undefined, the mark of a failed answer, is skipped; an empty document still mounts
        // the frame.
        if (!gone && text !== undefined) setHtml(text);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [source]);

  if (source?.kind === 'remote') return <WebView url={source.url} title={title} />;
  return (
    <>
      <IonHeader className="ov-documents-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton always />
          </IonButtons>
          <IonTitle data-testid="documents-title">{title ?? 'Информация'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="documents-screen">
        {html !== undefined ? (
          <iframe
            className="ov-documents__frame"
            title={title ?? 'Информация'}
            sandbox=""
            srcDoc={html}
            data-testid="documents-frame"
          />
        ) : null}
      </IonContent>
    </>
  );
}

import { IonContent } from '@ionic/react';
import { useMemo } from 'react';
import { HtmlView } from './html_view.tsx';
import './web_views.css';

export interface StaticSiteProps {
  /** An HTML document in base64. */
  data?: string;
}

/** The document's text; undefined when it is not base64 of UTF-8 text. */
export function decodeBase64Document(data: string | undefined): string | undefined {
  if (data === undefined) return undefined;
  try {
    const bytes = Uint8Array.from(atob(data.replace(/\s+/g, '')), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** A page without app bar showing an HTML document passed as base64 text. */
export function StaticSite({ data }: StaticSiteProps) {
  const html = useMemo(() => decodeBase64Document(data), [data]);
  return (
    <IonContent scrollY={false}>
      <div className="web-view-body">
        {html === undefined ? null : <HtmlView html={html} document />}
      </div>
    </IonContent>
  );
}

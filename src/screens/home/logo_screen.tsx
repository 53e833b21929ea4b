import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { preloadBundledFonts } from '../../common/theme/fonts.ts';
import { PriceTools } from '../../common/tools/price_tools.ts';

export const kStartScreenImage = 'assets/images/start_screen.png';

export interface LogoScreenProps {
  /** How long the logo stays before `onTimeOver` is called, in milliseconds. */
  displayTimeMs: number;
  onTimeOver: () => void;
}

/** The store's logo on the theme background; reports once when its time is over. */
export function LogoScreen({ displayTimeMs, onTimeOver }: LogoScreenProps) {
  const callback = useRef(onTimeOver);
  callback.current = onTimeOver;

  useEffect(() => {
    // One shot, never cancelled: the first screen decides what the report means.
    const timer = setTimeout(() => callback.current(), displayTimeMs);
    return () => clearTimeout(timer);
  }, [displayTimeMs]);

  // The logo's time is mostly idle: what the home tab's first prices and text would pay for
  // (number formats, fonts) is done here.
  useEffect(() => {
    if (typeof window.requestIdleCallback !== 'function') return;
    const handle = window.requestIdleCallback(
      () => {
        PriceTools.prepareFormats();
        preloadBundledFonts();
      },
      // Half the logo's time at most: the fonts then have the other half to come.
      { timeout: displayTimeMs / 2 },
    );
    return () => window.cancelIdleCallback(handle);
  }, [displayTimeMs]);

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="logo-screen">
          <img
            src={kStartScreenImage}
            alt=""
            data-testid="logo"
            width={350}
            height={350}
            style={{ objectFit: 'contain', maxWidth: '100%' }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

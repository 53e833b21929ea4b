/*
 * Lists the configured languages and passes the tapped one to the page object, which carries out
 * the change. No row is marked as the current language, unlike the currency list. The flag appears
 * only for a choice that has an icon, and dividers go between rows but not after the last.
 */
import { IonContent } from '@ionic/react';
import { Fragment } from 'react';
import { useStoreFeatures } from '../../app_scope.tsx';
import { assetAddress } from '../../common/tools/asset_address.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import { languageChoices, useLanguagePage } from './choosers_page.ts';
import { SettingsBar } from './settings_bar.tsx';

/** The app's language, one row per configured language. */
export function LanguageScreen() {
  const s = useS();
  const page = useLanguagePage();
  // Built again on each render from the current strings and store features. The code serves as the
  // row's key, so two choices must not share one.
  const choices = languageChoices(s, useStoreFeatures());
  return (
    <>
      <SettingsBar title={s.language} />
      <IonContent data-testid="language-screen">
        <ul className="ov-choice-list">
          {choices.map((choice, index) => (
            <Fragment key={choice.code}>
              <li>
                <button
                  type="button"
                  className="ov-choice-row"
                  data-testid={`language-${choice.code}`}
                  onClick={() => void page.choose(choice)}
                >
                  {choice.icon ? (
                    <img className="ov-choice-row__flag" src={assetAddress(choice.icon)} alt="" />
                  ) : null}
                  <span className="ov-choice-row__name">{choice.name}</span>
                </button>
              </li>
              {index < choices.length - 1 ? <hr className="ov-choice-divider" /> : null}
            </Fragment>
          ))}
        </ul>
      </IonContent>
    </>
  );
}

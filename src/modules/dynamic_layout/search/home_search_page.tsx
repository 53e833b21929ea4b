/*
 * Puts a search bar above a scrolling body and connects both to one HomeSearchPageState. Text
 * typed or submitted in the bar goes to that state, and the state's getters decide which body and
 * suggestions are drawn. The hook gathers the state with the close and scan actions, so the page
 * component holds only layout. The route component adds the search model's provider around the
 * page.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { AutoHideKeyboard } from '../../../brevanta/widgets/auto_hide_keyboard.tsx';
import { Tools } from '../../../common/tools/tools.ts';
import { useNavigator } from '../../../routes/route_context.ts';
import { useScreenState } from '../../../screens/screen_state.ts';
import { SearchModelProvider } from '../../../screens/search/search_model_scope.tsx';
import { SearchPageBar } from '../../../screens/search/search_page_bar.tsx';
import type { SearchBody as SearchBodyKind } from '../../../screens/search/search_page_state.ts';
import { SearchBody } from '../../../screens/search/search_screen.tsx';
import { useSearchPageSources } from '../../../screens/search/search_screen_page.ts';
import { useBarcodeScanner } from '../../../screens/search/use_barcode_scanner.ts';
import { HomeSearchPageState } from './home_search_page_state.ts';

/**
 * What the page draws from: body and suggestions are values read from the state during a render,
 * not live views, so a change shows only after the next render.
 */
export interface HomeSearchPageView {
  state: HomeSearchPageState;
  body: SearchBodyKind;
  suggestions: string[];
  close: () => void;
  scan: () => void;
}

/** The home search page's state and actions. */
export function useHomeSearchPage(): HomeSearchPageView {
  const sources = useSearchPageSources();
  const navigator = useNavigator();
  const scan = useBarcodeScanner();
  // The state is passed as a factory rather than an instance, so the constructor call is left to
  // the hook instead of running on every render here.
  const state = useScreenState(() => new HomeSearchPageState(sources));
  return {
    state,
    body: state.body,
    suggestions: state.matchingSuggestions,
    // The keyboard is dismissed first, while the page is still there, and then the route is
    // popped.
    close: () => {
      Tools.hideKeyboard();
      navigator.pop();
    },
    scan,
  };
}

/**
 * The page the home tab's search bar and logo open: suggestions while typing, the recent
 * searches otherwise, the results of a search, and a product found by its barcode.
 */
export function HomeSearchPage(): ReactNode {
  const { state, body, suggestions, close, scan } = useHomeSearchPage();
  return (
    <>
      <SearchPageBar
        onClose={close}
        onScan={scan}
        focusNode={state.focusNode}
        controller={state.controller}
        onChanged={(text) => state.onSearchTextChange(text)}
        onSubmitted={(text) => state.onSubmit(text)}
      />
      <IonContent>
        <AutoHideKeyboard>
          <div className="ov-home-search" data-testid="home-search-page">
            <SearchBody state={state} body={body} suggestions={suggestions} />
          </div>
        </AutoHideKeyboard>
      </IonContent>
    </>
  );
}

/** The route's page under a search model of its own. */
export function HomeSearchPageRoute(): ReactNode {
  // The provider sits one component above the page because hooks called in HomeSearchPage can read
  // a context only from its ancestors, not from what it renders itself.
  return (
    <SearchModelProvider>
      <HomeSearchPage />
    </SearchModelProvider>
  );
}

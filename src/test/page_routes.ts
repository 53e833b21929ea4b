import type { ReactElement } from 'react';
import { AppNavigator } from '../routes/app_navigator.ts';
import type { PageRoute } from '../routes/route.ts';

/** What a page route gives its screen. */
export function screenPropsOf<P>(route: PageRoute | undefined): P {
  if (route === undefined) throw new Error('No page was pushed');
  return (route.builder({ navigator: AppNavigator.root() }) as ReactElement<P>).props;
}

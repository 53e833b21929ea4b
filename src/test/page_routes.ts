import type { ReactElement } from 'react';
import type { PageRoute } from '../routes/page_route.ts';

/** What a page route gives its screen. */
export function screenPropsOf<P>(route: PageRoute | undefined): P {
  if (route === undefined) throw new Error('No page was pushed');
  return (route.builder() as ReactElement<P>).props;
}

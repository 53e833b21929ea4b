import { createElement } from 'react';
import type { PageRoute } from './page_route.ts';
import { Routes } from './route.ts';
import { routeScreens, type VerifyCodeProps } from './route_screens.tsx';

// The pages of the sign-in and registration flow that are pushed as routes of their own.

/** The code check as a page of its own. */
export function verifyCodeRoute(props: VerifyCodeProps): PageRoute {
  return Routes._buildRoute(undefined, () => createElement(routeScreens.VerifyCode, props));
}

/** The registration form for a verified phone, a page named "register" as the route is. */
export function registrationRoute(phoneNumber: string): PageRoute {
  return Routes._buildRoute({ name: 'register' }, () =>
    createElement(routeScreens.RegistrationForm, { phoneNumber }),
  );
}

/** The app's own password-recovery form. */
export function forgotPasswordRoute(): PageRoute {
  return Routes._buildRoute(undefined, () => createElement(routeScreens.ForgotPasswordScreen));
}

/** The web page at an address, over the whole screen, with this title. */
export function webPageRoute(url: string, title: string): PageRoute {
  return Routes._buildRoute(undefined, () => createElement(routeScreens.WebView, { url, title }), {
    fullscreenDialog: true,
  });
}

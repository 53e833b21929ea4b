/** The app always runs as a phone app (the same bundle in a browser stands for the phone). */
export const kIsWeb = false;

export const isDesktop = false;

export const kLogo = 'assets/images/logo_android.png';

/**
 * App-wide constants: a fixed desktop flag and the fallback logo's asset name.
 */
export const isDesktop = false;

export const kLogo = 'assets/images/logo_android.png';

/**
 * The address schemes the app hands to other apps: the web, telephone, SMS, e-mail, the
 * messengers of the chat buttons and the app stores' pages. Anything else (javascript:, file:,
 * data:, intent:, content: ...) is never launched.
 */
export const kLaunchableUrlSchemes: readonly string[] = [
  'https',
  'http',
  'tel',
  'sms',
  'mailto',
  'whatsapp',
  'tg',
  'viber',
  'market',
  'itms-apps',
];

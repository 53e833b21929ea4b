/**
 * The messenger's click-to-chat address; the store's phone number is appended to it. Such
 * addresses go to the messenger app, not to the in-app web page.
 */
export const kWhatsAppChatUrl = 'https://wa.me/';

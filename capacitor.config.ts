// Read by the Capacitor CLI when the native projects are built.
const config = {
  appId: 'ru.ovaro.shop',
  appName: 'Ovaro',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
    // iOS shows a push message that arrives in the foreground with alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // Screenshots are refused only while the bonus card is open, not from the start.
    PrivacyScreen: { enable: false },
  },
};

export default config;

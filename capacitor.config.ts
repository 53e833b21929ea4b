// Read by the Capacitor CLI when the native projects are built.
const config = {
  appId: 'ru.ovaro.shop',
  appName: 'Ovaro',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;

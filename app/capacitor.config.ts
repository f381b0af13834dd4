// Read by the Capacitor CLI when the web build is packaged for a phone.
const config = {
  appId: 'th.dornelle.shop',
  appName: 'Dornelle',
  webDir: 'dist',
  plugins: {
    // The splash stays only until the web view paints the app's own loader.
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;

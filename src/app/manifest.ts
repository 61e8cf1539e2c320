/** The app's shape towards the phone: what the shell reads before any page exists. */
export const manifest = {
  name: 'Zelvane',
  versionName: '200.0.2',
  versionCode: 118,
  channel: 'common',
  modules: ['camera', 'outside-account-authorisation', 'share', 'video-player', 'web-view-kernel', 'messaging', 'native-view-pages'],
  statistics: false,
  // The privacy prompt's version: a new one asks everyone again.
  privacyVersion: '1',
  splash: { waitingIndicator: true, closesWhenFirstPageRendered: true },
  statusBar: { immersive: true, textStyle: 'dark', background: '#F3F6F9' },
  safeArea: { bottom: 'auto', background: '#FFFFFF' },
  // Appended to the system's own user agent inside web views.
  webViewUserAgentToken: 'ZelvaneApp/200.0.2',
  ios: { edgeSwipeCloses: true, inlineMedia: true },
} as const

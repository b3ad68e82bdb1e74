/** The app's configuration: name, orientations, colours, layout units. */
export const appConfig = {
  displayName: 'Varenta',
  entry: '/pages/index/index',
  orientations: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  pageOrientation: 'auto',
  statusBar: { style: 'dark', background: '#F8F8F8' },
  screenBackground: '#F8F8F8',
  titleColour: 'rgba(0,128,0,1)',
  /** 750 layout units across the window width, on a base width of 375 px, no upper width */
  layoutUnits: { perWindowWidth: 750, baseWidth: 375 },
  version: { name: '4.0.30', code: 1 },
} as const

/** The longest class name the server stores; the app says so before sending. */
export const CLASS_NAME_MAX = 30

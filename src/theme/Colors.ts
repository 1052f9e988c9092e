// The named palette. Screens use the names, never raw colours, so that a shade changes in one place.
export const Colors = Object.freeze({
  primary: '#FF8359',
  primaryDark: '#FF704B',
  primaryLight: '#FFBEA8',
  accent: '#53C082',
  accentDark: '#35AA68',
  gray: '#484848',
  grayLight: '#dbdbdb',
  grayLight2: '#7B7B7B',
  grayDark: '#212121',
  bloodOrange: '#fb5f26',
  error: 'rgba(200, 0, 0, 0.8)',
  integral: '#ff7d00',
  background: '#FFF',
  // Alerts, dialogs and choosers' sheets: white to the eye on the light appearance, but told apart from
  // the screen's ground so that the dark appearance raises them above it.
  surface: '#FEFEFE',
  transparent: 'rgba(0,0,0,0)',
  coal: '#2d2d2d',
  charcoal: '#595959',
  silver: '#F7F7F7',
  steel: '#CCCCCC',
  snow: '#FFFFFF',
  blueNavy: '#1f3a60',
  // The fill of a control that cannot be pressed: light enough that its grey label reads on it in every
  // palette (a line colour as fill turned as dark as the label in the more-contrast one).
  disabledFill: '#F0F0F0',
});

export type ColorName = keyof typeof Colors;

export default Colors;

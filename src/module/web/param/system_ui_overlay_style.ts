/** The system bars' look over a web page: "light" icons for dark backgrounds, "dark" icons for light ones. */
export interface SystemUiOverlayStyle {
  readonly brightness: 'light' | 'dark';
  /** ARGB colour of the navigation bar, when the page sets one. */
  readonly systemNavigationBarColor?: number;
}

// The app's palette; screens name colours by key so a brand change happens here only.
export const colors = {
  colorPrimary: '#0084FF',
  colorPrimaryDark: '#0060BA',
  colorPrimaryLight: '#009ee2',
  black_overlay: '#663333',
  background_light_gray: '#DDDDDD',
  tovira_red: '#FF0000',
  tovira_green: '#18AA33',
  dark_gray_color: '#333333',
  medium_gray_color: '#666666',
  light_gray_color: '#BBBBBB',
  help_light_gray_color: '#DDDDDD',
  white: '#FFF',
  whitesmoke: '#DBE9F4',
  black: '#000',
  new_lighter_blue: '#d9ecfc',
  new_background: '#f9fafa',
  v2_palette_red: '#F46858',
  v2_palette_green: '#00AC85',
} as const;

export type ColorName = keyof typeof colors;

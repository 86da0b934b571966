import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** The app's colours (deep purple primary, deep orange accent). */
export const AppColors = {
  primary: '#673AB7',
  primaryLight: '#D1C4E9',
  primaryDark: '#512DA8',
  accent: '#FF5722',
  /** The ripple of every tap. Paper's theme has no ripple colour, so each rippling control is given this (eslint checks). */
  splash: '#FF9E80',
} as const;

export function buildAppTheme(): MD2Theme {
  return {
    ...MD2LightTheme,
    colors: {
      ...MD2LightTheme.colors,
      primary: AppColors.primary,
      accent: AppColors.accent,
    },
  };
}

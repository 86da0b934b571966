import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** The app's colours (deep purple primary, deep orange accent). */
export const AppColors = {
  primary: '#673AB7',
  primaryLight: '#D1C4E9',
  primaryDark: '#512DA8',
  accent: '#FF5722',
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

/*
 * Draws a Material icon at a fixed size in the accent colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { AppColors } from '../app_theme';

/**
 * Taken from the icon component's own props, so a misspelt name fails type checking.
 */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export const SMALL_ICON_SIZE = 25;

/** A leading icon of the drawer's entries. */
export function SmallIcon({ icon }: { icon: MaterialIconName }) {
  return <MaterialIcons name={icon} size={SMALL_ICON_SIZE} color={AppColors.accent} />;
}

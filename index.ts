/*
 * Registers a single fixed text as the app's root.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { createElement } from 'react';

// JSX needs a .tsx file, hence createElement.
registerRootComponent(() => createElement(Text, null, 'Quillory'));

import { createContext } from 'react';
import type { TextStyle } from 'react-native';

/**
 * The text style a bar or a row gives the amounts inside it (React Native passes no text style
 * down through views). Apart from the amounts themselves: a page's action bar hands it down
 * whether or not it shows one.
 */
export const OvAmountStyle = createContext<TextStyle | undefined>(undefined);

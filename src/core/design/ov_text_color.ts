import { createContext } from 'react';

/**
 * The default text colour of the surface a text sits on (React Native has no inherited text
 * style across views): a dark card makes it paper.
 */
export const OvTextColor = createContext<string | undefined>(undefined);

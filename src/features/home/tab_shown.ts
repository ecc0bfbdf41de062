import { createContext, useContext } from 'react';

/**
 * Whether the tab page around the caller is the shell's current tab. The shell keeps every tab
 * page mounted (only hidden), so a page's own animations ask this before they run. A page shown
 * outside the shell counts as shown.
 */
export const TabShownContext = createContext(true);

export const useTabShown = (): boolean => useContext(TabShownContext);

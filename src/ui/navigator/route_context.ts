import { createContext } from 'react';
import type { RouteEntry, StackNavigator } from './stack_navigator';

/** The navigator a NavigatorView shows. */
export const NavigatorContext = createContext<StackNavigator | null>(null);

/** The route a page is rendered in; every route gets its own provider. */
export const RouteContext = createContext<RouteEntry | null>(null);

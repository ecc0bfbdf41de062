import { useContext } from 'react';
import { appNavigator, type StackNavigator } from '../navigator';
import { NavigatorContext } from '../navigator/route_context';

/**
 * The navigator that shows this view (its buttons close the top route of it, its pop-ups open on it);
 * the app's navigator when the view is drawn outside one.
 */
export function usePageNavigator(): StackNavigator {
  return useContext(NavigatorContext) ?? appNavigator;
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { StackNavigator } from './stack_navigator';

const GUARD_KEY = 'appNavigatorGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/**
 * Turns the system back actions into `navigator.maybePop()`: the browser's back button and
 * Android's hardware back (through Capacitor's App plugin). Pages do not add history entries;
 * one guard entry sits on top of the app's own entry. The browser's back leaves the guard, which
 * is put back at once, so the address never grows and the root's refusal keeps the user in the
 * app. Returns the uninstall function.
 */
export function installBackButton(navigator: StackNavigator): () => void {
  const pushGuard = () => window.history.pushState({ [GUARD_KEY]: true }, '');
  // After a reload the guard is still the current entry; do not stack a second one.
  if (!isGuard(window.history.state)) pushGuard();

  const onPopState = (event: PopStateEvent) => {
    // Arriving on the guard (the forward button) is no back action.
    if (isGuard(event.state)) return;
    try {
      navigator.maybePop();
    } finally {
      pushGuard();
    }
  };
  window.addEventListener('popstate', onPopState);

  // With a listener registered, Capacitor no longer closes the app or steps the web view back.
  const nativeListener = Capacitor.isPluginAvailable('App')
    ? App.addListener('backButton', () => {
        navigator.maybePop();
      })
    : undefined;

  return () => {
    window.removeEventListener('popstate', onPopState);
    void nativeListener?.then((handle) => handle.remove());
  };
}

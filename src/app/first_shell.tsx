import { Preferences } from '@capacitor/preferences';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { applyRootFontSize, whenScreenSized } from '../core/layout';
import { SignInFrame } from '../features/account/sign_in_backdrop';
import styles from './my_app.module.css';
import './theme.css';

/**
 * Paints the sign-in page's frame (its background and logo, without the form) into `root` when
 * the sign-in is the page the app will open with, before the rest of the app has loaded; the
 * app's first frame then draws the whole page over the same frame. With a stored "token" the app
 * opens on the tab shell instead, and nothing is painted ahead. Resolves once the frame is on
 * screen (or at once when there is none), so the app's loading does not hold its paint back.
 */
export async function paintFirstShell(root: Root): Promise<void> {
  let signedIn = true;
  try {
    signedIn = (await Preferences.get({ key: 'token' })).value !== null;
  } catch {
    // The store cannot be read here: the start-up reads it again and decides.
  }
  if (signedIn) return;
  await whenScreenSized();
  applyRootFontSize();
  flushSync(() =>
    root.render(
      <div className={styles.frame}>
        <SignInFrame lifted={false} />
      </div>,
    ),
  );
  // The frame's callbacks run before its paint; a task queued from there runs after it.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

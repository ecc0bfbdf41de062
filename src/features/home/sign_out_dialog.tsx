import type { ReactElement } from 'react';
import { AlertDialog } from '../../ui/kit';
import { ALERT_BARRIER } from '../../ui/kit/utils_two';
import type { StackNavigator } from '../../ui/navigator';

export const SIGN_OUT_TITLE = '账号过期';
export const SIGN_OUT_ROUTE = 'SignOutDialog';

/**
 * The forced sign-out's alert: one action "确认". Neither a tap beside it nor the back action
 * closes it; the account's session has ended, so the only way on is the sign-in page.
 */
export function showSignOutDialog(navigator: StackNavigator, onConfirm: () => void): Promise<unknown> {
  const confirm = () => {
    navigator.pop('ok');
    onConfirm();
  };
  return navigator.push(<SignOutAlert onConfirm={confirm} />, {
    popup: true,
    barrierDismissible: false,
    barrierColor: ALERT_BARRIER,
    name: SIGN_OUT_ROUTE,
  });
}

function SignOutAlert({ onConfirm }: { onConfirm: () => void }): ReactElement {
  return <AlertDialog title={SIGN_OUT_TITLE} actions={[{ text: '确认', onPress: onConfirm }]} />;
}

import type { ReactElement } from 'react';
import { rpx } from '../../app/layout';

/** The bottom-tab shell (its tabs come with the home pages). */
export function HomeTabs(): ReactElement {
  return (
    <main style={{ padding: `${rpx(44)} ${rpx(20)}` }}>
      <h1 style={{ margin: 0, fontSize: rpx(22), fontWeight: 700 }}>首页</h1>
    </main>
  );
}

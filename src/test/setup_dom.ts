import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAntdRenderer } from '../app/antd_render';

// antd-mobile's imperative Toast and Dialog render nothing under React 19 without this.
installAntdRenderer();

afterEach(() => {
  cleanup();
});

/**
 * Types the px-to-rem PostCSS plugin's factory, with just the four options that vite.config.ts
 * passes.
 */
declare module 'postcss-pxtorem' {
  import type { Plugin } from 'postcss';
  interface PxToRemOptions {
    rootValue?: number;
    propList?: string[];
    minPixelValue?: number;
    exclude?: RegExp;
  }
  const pxtorem: (options?: PxToRemOptions) => Plugin;
  export default pxtorem;
}

import { rpx } from '../../core/layout';
import { assetUrl } from '../kit/assets';

/** An asset picture drawn in one colour (the picture's shape as a mask over the colour). */
export function TintedIcon({ path, width, height, color }: { path: string; width: number; height: number; color: string }) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: rpx(width),
        height: rpx(height),
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

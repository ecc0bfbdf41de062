import { useEffect, useState } from 'react';
import { rpx } from '../../core/layout';
import { LogUtil } from '../../core/log_util';
import { assetUrl } from '../kit/assets';

export const QR_SIZE = 280;
/** The overlay logo; loaded before the code is shown, though it is not drawn into it. */
export const QR_LOGO = 'assets/img_400/qr_logo.png';

/** One SVG path of the dark modules, one unit per module. */
function modulePath(size: number, isDark: (row: number, col: number) => boolean): string {
  let d = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) if (isDark(row, col)) d += `M${col} ${row}h1v1h-1z`;
  }
  return d;
}

type Drawn = { size: number; path: string } | null;

/**
 * A 280 × 280 QR code of `data`: version chosen from the length, error correction level L, square
 * black modules on a transparent ground. Until the logo gate has settled (loaded or failed) the
 * box stays empty; data too long for a QR code leaves it empty too.
 */
export function QRCodeView({ data }: { data: string }) {
  const [drawn, setDrawn] = useState<Drawn>(null);

  useEffect(() => {
    let live = true;
    setDrawn(null);
    const logo = new Promise<void>((resolve) => {
      const picture = new Image();
      picture.onload = () => resolve();
      picture.onerror = () => resolve();
      picture.src = assetUrl(QR_LOGO);
    });
    void Promise.all([import('qrcode'), logo])
      .then(([qrcode]) => {
        const code = qrcode.create(data, { errorCorrectionLevel: 'L' });
        const { size } = code.modules;
        const path = modulePath(size, (row, col) => code.modules.get(row, col) === 1);
        if (live) setDrawn({ size, path });
      })
      .catch((e: unknown) => LogUtil.w('QR code not drawn', e));
    return () => {
      live = false;
    };
  }, [data]);

  const side = rpx(QR_SIZE);
  return (
    <div style={{ width: side, height: side }} data-testid="qr-box">
      {drawn && (
        <svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${drawn.size} ${drawn.size}`}
          shapeRendering="crispEdges"
          role="img"
          aria-label="二维码"
        >
          <path d={drawn.path} fill="#000000" />
        </svg>
      )}
    </div>
  );
}

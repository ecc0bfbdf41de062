/*
 * Loads the `qrcode` library on demand, turns its module grid into one path and renders an empty
 * SVG until that is ready.
 */
import { useEffect, useState } from 'react';
import { rpx } from '../../core/layout';
import { LogUtil } from '../../core/log_util';

/** A QR code of `data` drawn as one SVG path (so a capture of the page takes it as it is). */
export function DownloadQr({ data, size }: { data: string; size: number }) {
  const [drawn, setDrawn] = useState<{ n: number; path: string } | null>(null);
  useEffect(() => {
    // Cleared on unmount or when `data` changes, so a late result cannot replace a newer code.
    let live = true;
    void import('qrcode')
      .then((qrcode) => {
        const code = qrcode.create(data, { errorCorrectionLevel: 'M' });
        const n = code.modules.size;
        let path = '';
        // Each dark module becomes a unit square: row 2, column 5 adds `M5 2h1v1h-1z`.
        for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (code.modules.get(r, c) === 1) path += `M${c} ${r}h1v1h-1z`;
        if (live) setDrawn({ n, path });
      })
      .catch((e: unknown) => LogUtil.w('QR code not drawn', e instanceof Error ? e.message : String(e)));
    return () => {
      live = false;
    };
  }, [data]);
  // The box leaves one module of margin: 21 modules give `-1 -1 23 23`.
  return (
    <svg
      width={rpx(size)}
      height={rpx(size)}
      viewBox={drawn ? `-1 -1 ${drawn.n + 2} ${drawn.n + 2}` : '0 0 1 1'}
      data-testid="download-qr"
      shapeRendering="crispEdges"
    >
      {drawn && <path d={drawn.path} fill="#000000" />}
    </svg>
  );
}

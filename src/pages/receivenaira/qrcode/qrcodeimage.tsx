import { create } from 'qrcode';
import { useMemo } from 'react';

import { debugPrint, describe } from '../../../framework/debug';
import styles from './qrcodeimage.module.css';

/** Drawn at a fixed size in CSS pixels, so that it scans the same on every screen. */
export const QR_SIZE_PX = 220;
/** The blank border inside the square, in CSS pixels. */
export const QR_MARGIN_PX = 10;

/** The dark modules as one SVG path in module units, or undefined when the text cannot be encoded. */
export function qrModulesPath(text: string): { size: number; path: string } | undefined {
  if (text === '') return undefined;
  try {
    const { modules } = create(text, { errorCorrectionLevel: 'L' });
    let path = '';
    for (let row = 0; row < modules.size; row++) {
      let col = 0;
      while (col < modules.size) {
        if (!modules.get(row, col)) {
          col++;
          continue;
        }
        const start = col;
        while (col < modules.size && modules.get(row, col)) col++;
        path += `M${start} ${row}h${col - start}v1h${start - col}z`;
      }
    }
    return { size: modules.size, path };
  } catch (error) {
    debugPrint(`QR code error: ${describe(error)}`);
    return undefined;
  }
}

/** The QR code of exactly `text`: black square modules on a transparent background. */
export function QrCodeImage({ text }: { text: string }) {
  const symbol = useMemo(() => qrModulesPath(text), [text]);
  const inner = QR_SIZE_PX - 2 * QR_MARGIN_PX;
  return (
    <svg
      role="img"
      aria-label={symbol ? 'QR code of the wallet address' : 'No wallet address to show'}
      width={QR_SIZE_PX}
      height={QR_SIZE_PX}
      viewBox={`0 0 ${QR_SIZE_PX} ${QR_SIZE_PX}`}
      className={styles.image}
    >
      {symbol && (
        <svg
          x={QR_MARGIN_PX}
          y={QR_MARGIN_PX}
          width={inner}
          height={inner}
          viewBox={`0 0 ${symbol.size} ${symbol.size}`}
          shapeRendering="crispEdges"
        >
          <path d={symbol.path} className={styles.modules} />
        </svg>
      )}
    </svg>
  );
}

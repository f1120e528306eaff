import { create } from 'qrcode';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme/Colors';

interface QrCodeProps {
  value: string;
  /** Side in points, quiet zone included. */
  size: number;
  /** Read out instead of the code's content, which may be a secret. */
  accessibilityLabel: string;
}

// The four modules of white a scanner needs around the code.
const QUIET_ZONE = 4;

/** A QR code drawn as one vector path, dark on white, with its quiet zone. */
export function QrCode({ value, size, accessibilityLabel }: QrCodeProps) {
  const { path, side } = useMemo(() => {
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    let d = '';
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        if (modules.get(row, column)) d += `M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
      }
    }
    return { path: d, side: modules.size + QUIET_ZONE * 2 };
  }, [value]);

  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="qr-code"
    >
      {/* Dark on white in both themes: scanners look for dark modules on a light ground. */}
      <Rect width={side} height={side} fill={Colors.surface} />
      <Path d={path} fill={Colors.black} />
    </Svg>
  );
}

import Svg, { Path } from 'react-native-svg';

export interface PinIconProps {
  size: number;
  color: string;
  /** Struck through: the action takes the pin away. */
  struck?: boolean;
}

/** A push pin, drawn so it takes the colour of the place it is shown in. */
export function PinIcon({ size, color, struck = false }: PinIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M16 9V4h1a1 1 0 0 0 0-2H7a1 1 0 0 0 0 2h1v5a3 3 0 0 1-3 3v2h5.97v7l1 1 1-1v-7H19v-2a3 3 0 0 1-3-3Z"
        fill={color}
      />
      {struck ? <Path d="M3 3 21 21" stroke={color} strokeWidth={2.2} strokeLinecap="round" /> : null}
    </Svg>
  );
}

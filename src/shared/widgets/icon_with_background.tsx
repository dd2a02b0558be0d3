/** A round badge 32 across in the background colour holding a near-white SVG icon. */
import { AppIconWidget } from './app_icon_widget';

export interface IconWithBackgroundProps {
  asset: string;
  backgroundColor: string;
}

export function IconWithBackground({ asset, backgroundColor }: IconWithBackgroundProps) {
  return (
    <span
      style={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        backgroundColor,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <AppIconWidget asset={asset} color="#FAFAFA" size={18} />
    </span>
  );
}

/**
 * An image from the network in a white box of the given height and the screen's
 * width. A yellow image placeholder lies under it while it loads and takes its
 * place when loading fails.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useState } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

export interface DefaultNetworkImageProps {
  imageUrl: string;
  height: number;
  borderRadius: number;
  placeholderFactor: number;
}

export function DefaultNetworkImage(props: DefaultNetworkImageProps) {
  // A new URL starts a new load.
  return <NetworkImage key={props.imageUrl} {...props} />;
}

function NetworkImage({ imageUrl, height, borderRadius, placeholderFactor }: DefaultNetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height,
        background: AppColors.white,
        borderRadius,
        overflow: 'hidden',
      }}
    >
      {state !== 'loaded' && <Placeholder factor={placeholderFactor} boxHeight={height} />}
      {state !== 'failed' && (
        <img
          src={imageUrl}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}

/** The outlined image icon, its size the factor times half the box's smaller side. */
function Placeholder({ factor, boxHeight }: { factor: number; boxHeight: number }) {
  const boxWidth = typeof window === 'undefined' ? boxHeight : window.innerWidth;
  const size = (factor * Math.min(boxHeight, boxWidth)) / 2;
  return (
    <div
      data-testid="image-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageOutlined sx={{ color: AppColors.brandAmber, fontSize: size }} />
    </div>
  );
}

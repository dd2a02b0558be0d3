/**
 * The frame of the booklet pages: the illustration on the upper half, standing
 * on a white half-ellipse, and the child on the white lower half.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import bookletIllustration from '../images/booklet_ilustration.svg';

export function BookletLayout({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 80,
            background: AppColors.white,
            borderRadius: '50% 50% 0 0 / 100% 100% 0 0',
          }}
        />
        <img
          src={bookletIllustration}
          alt=""
          draggable={false}
          style={{ position: 'relative', display: 'block', maxWidth: '80%', maxHeight: '90%' }}
        />
      </div>
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          background: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The frame of the first-access pages without an app bar: a white page with its content centred
 * in the free space and its buttons, one under the other, at the bottom.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';

export function InfoStepPage({ children, buttons }: { children: ReactNode; buttons?: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        padding:
          'calc(env(safe-area-inset-top, 0px) + 24px) 24px calc(env(safe-area-inset-bottom, 0px) + 24px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
      {buttons !== undefined && (
        <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 24 }}>
          {buttons}
        </div>
      )}
    </div>
  );
}

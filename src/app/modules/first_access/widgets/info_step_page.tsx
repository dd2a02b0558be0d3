/**
 * The frames of the first-access pages without an app bar: a white page with its content centred
 * in the free space and its buttons, one under the other, at the bottom.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import checkIcon from '@/assets/icons/check.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { InfoContent } from '@/shared/widgets/info_content';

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

export interface SuccessStepPageProps {
  title: string;
  subtitle?: string;
  buttonLabel: string;
  onPressed: () => void;
}

/** A step that went well: the yellow check, its title and subtitle, and one button. */
export function SuccessStepPage({ title, subtitle, buttonLabel, onPressed }: SuccessStepPageProps) {
  return (
    <InfoStepPage
      buttons={
        <Button variant="text" onClick={onPressed}>
          {buttonLabel}
        </Button>
      }
    >
      <InfoContent
        iconAsset={checkIcon}
        iconColor={AppColors.brandAmber}
        iconWidth={84}
        iconHeight={84}
        title={title}
        subtitle={subtitle}
      />
    </InfoStepPage>
  );
}

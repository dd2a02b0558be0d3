/** The app bar of a pushed page: the yellow back arrow and a centred title. */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { DashboardAppBar } from './dashboard_app_bar';

export function BackTitleBar({ title, bottom }: { title: string; bottom?: ReactNode }) {
  return (
    <DashboardAppBar
      centerTitle
      leading={
        <IconButton aria-label="Voltar" onClick={() => nav.back()} sx={{ color: AppColors.brandAmber }}>
          <ArrowBackIosNew />
        </IconButton>
      }
      title={
        <span
          style={{
            fontSize: 17,
            fontWeight: 500,
            color: AppColors.navy,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {title}
        </span>
      }
      bottom={bottom}
    />
  );
}

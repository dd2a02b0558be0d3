/** A white card with a title, a collapsed and an expanded child, and the "Ver mais"/"Ver menos" strip. */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';

/**
 * Both children are required and are built by the caller on each of its renders, although the card
 * shows one at a time.
 */
export interface ExpansiveCardProps {
  collapsedChild: ReactNode;
  expandedChild: ReactNode;
  title: string;
}

/**
 * The card does not derive one child from the other: the caller must make the collapsed one a
 * fitting short form of the expanded one.
 */
export function ExpansiveCard({ collapsedChild, expandedChild, title }: ExpansiveCardProps) {
  // Starts collapsed. The choice lives in this component alone, so it is lost when the card
  // unmounts and a parent can't set it.
  const [collapsed, setCollapsed] = useState(true);
  // The strip's label, its arrow and aria-expanded all follow the same flag, aria-expanded being
  // its opposite.
  return (
    <section
      data-testid="expansive-card"
      data-collapsed={collapsed}
      style={{ background: AppColors.white, borderRadius: 5, width: '100%', overflow: 'hidden' }}
    >
      <h2
        style={{ margin: 0, padding: '16px 16px 8px', fontSize: 17, fontWeight: 700, color: AppColors.navy }}
      >
        {title}
      </h2>
      <div>{collapsed ? collapsedChild : expandedChild}</div>
      <ButtonBase
        aria-expanded={!collapsed}
        onClick={() => setCollapsed((value) => !value)}
        sx={{
          width: '100%',
          height: 50,
          gap: 0.5,
          color: AppColors.brandAmber,
          fontWeight: 700,
          fontSize: 15,
        }}
      >
        {t(collapsed ? 'show_more_option' : 'show_less_option')}
        {collapsed ? <KeyboardArrowDown /> : <KeyboardArrowUp />}
      </ButtonBase>
    </section>
  );
}

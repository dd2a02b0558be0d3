/** A panel of the products step: its header ("Produto 1", "Excluir", the arrow) over its body. */
import ExpandMore from '@mui/icons-material/ExpandMore';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';

/** A button that reads as a link: coloured text, no fill. */
export function LinkButton({
  children,
  onClick,
  color = AppColors.navy,
}: {
  /**
   * The label is free content, so the button sets no accessible name of its own.
   */
  children: ReactNode;
  onClick: () => void;
  /**
   * Navy unless given; the panel below passes the error red for its delete action.
   */
  color?: string;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        minHeight: 44,
        padding: '0 12px',
        borderRadius: '6px',
        color,
        fontFamily: appFontFamily,
        fontSize: 15,
        fontWeight: 600,
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface ExpansionPanelProps {
  /**
   * Used three times: as the heading, as the group's accessible name and within the arrow's label,
   * so "Produto 1" gives "Abrir Produto 1" while closed and "Fechar Produto 1" while open.
   */
  title: string;
  /**
   * The panel keeps no open state of its own; it moves only when the parent passes a new value.
   */
  expanded: boolean;
  /**
   * Receives the state asked for, the opposite of the current one.
   */
  onExpansionChanged: (expanded: boolean) => void;
  /**
   * Runs at the tap, without a question from the panel.
   */
  onDelete: () => void;
  children: ReactNode;
  testId: string;
}

/**
 * The body is unmounted once the 200 ms closing animation ends. Whatever the children must keep
 * while closed has to live outside their React state, as the forms do with their registered
 * controllers.
 */
export function ExpansionPanel({
  title,
  expanded,
  onExpansionChanged,
  onDelete,
  children,
  testId,
}: ExpansionPanelProps) {
  return (
    <div
      role="group"
      data-testid={testId}
      aria-label={title}
      style={{ borderRadius: 6, border: `1px solid ${AppColors.pageGrey}`, background: AppColors.white }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 4px 4px 16px' }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 500, color: AppColors.navy }}>{title}</span>
        <LinkButton onClick={onDelete} color={AppColors.errorRed}>
          {t('delete')}
        </LinkButton>
        <IconButton
          aria-label={expanded ? `Fechar ${title}` : `Abrir ${title}`}
          aria-expanded={expanded}
          onClick={() => onExpansionChanged(!expanded)}
        >
          <ExpandMore
            sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
          />
        </IconButton>
      </div>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <div style={{ padding: '0 0 8px' }}>{children}</div>
      </Collapse>
    </div>
  );
}

/** A document row (amber or red icon, title, date) and the document icon it starts with. */
import type { ReactNode } from 'react';
import type { DocumentType } from '@/app/modules/schedule_details/models/schedule_documents';
import downloadFile from '@/assets/icons/download_file.svg';
import laudo from '@/assets/icons/laudo.svg';
import nf from '@/assets/icons/nf.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { SplashCard } from '@/vyx/widgets/splash_card';

/**
 * One glyph colour serves both the amber and the red circle.
 */
const ICON_GLYPH = '#F5F6F8';
export const DIVIDER = '#DFE2E8';

export function documentGlyph(type: DocumentType): string {
  // Only 'invoice' has its own branch; any other type, including one added later, gets the laudo
  // glyph.
  return type === 'invoice' ? nf : laudo;
}

/** A 32-pixel circle with the glyph inset 6 pixels: amber with the type's glyph, or red to download. */
export function DocumentIcon({ type, pending = false }: { type: DocumentType; pending?: boolean }) {
  // The pending state wins over the type: a pending invoice shows the download glyph on red, not
  // the invoice one. flexShrink 0 keeps the circle round when a long title squeezes the row.
  return (
    <span
      data-testid="document-icon"
      data-state={pending ? 'pending' : 'ready'}
      style={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        background: pending ? AppColors.errorRed : AppColors.brandAmber,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <AppIconWidget asset={pending ? downloadFile : documentGlyph(type)} color={ICON_GLYPH} size={20} />
    </span>
  );
}

/**
 * Knows nothing of document types: the caller passes a finished icon, such as DocumentIcon, and
 * the texts already formatted.
 */
export function DocumentRow({
  icon,
  title,
  subtitle,
  onTap,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Fires for the whole row, since SplashCard wraps all of its content, the trailing element
   * included.
   */
  onTap: () => void;
  trailing?: ReactNode;
}) {
  // The text column takes the free width, and its minWidth of 0 lets it become narrower than the
  // title, which then ends in an ellipsis instead of pushing the trailing element out. The
  // subtitle has no such cut and may wrap.
  return (
    <SplashCard onTap={onTap}>
      <div
        data-testid="document-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '14px 0',
          borderBottom: `1px solid ${DIVIDER}`,
        }}
      >
        {icon}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            style={{
              fontSize: 15,
              fontWeight: 500,
              color: AppColors.navy,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
          <span style={{ fontSize: 13, color: AppColors.slate }}>{subtitle}</span>
        </div>
        {trailing}
      </div>
    </SplashCard>
  );
}

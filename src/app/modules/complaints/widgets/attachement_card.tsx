/**
 * The attachment row: the clip icon, the file name with its extension (a long name is cut with an
 * ellipsis so that the extension stays visible) and, when asked, a red close mark. A tap anywhere
 * on it runs `onTap`.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import attachIcon from '@/shared/widgets/icons/attach.svg';
import closeIcon from '@/shared/widgets/icons/close.svg';

/** Names up to this long are shown in one text with their extension. */
const FULL_NAME_LENGTH = 30;
const CLOSE_RED = '#FF0C3E';

export interface AttachementCardProps {
  /** The name without its extension. */
  fileName: string;
  /** The extension, dot included. */
  extension: string;
  onTap: () => void;
  showClose: boolean;
}

export function AttachementCard({ fileName, extension, onTap, showClose }: AttachementCardProps) {
  const nameStyle = { fontSize: 15, color: AppColors.navy, whiteSpace: 'nowrap' } as const;
  return (
    <ButtonBase
      data-testid="attachement-card"
      aria-label={`${fileName}${extension}`}
      onClick={onTap}
      sx={{
        width: '100%',
        height: 48,
        px: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        border: '1px solid #DFE2E8',
        borderRadius: '8px',
        fontFamily: appFontFamily,
      }}
    >
      <AppIconWidget asset={attachIcon} color={AppColors.brandAmber} size={22} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', textAlign: 'left' }}>
        {fileName.length <= FULL_NAME_LENGTH ? (
          <span style={{ ...nameStyle, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {fileName + extension}
          </span>
        ) : (
          <>
            <span
              data-testid="attachement-name"
              style={{ ...nameStyle, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {fileName}
            </span>
            <span style={{ ...nameStyle, flexShrink: 0 }}>{extension}</span>
          </>
        )}
      </span>
      {showClose && (
        <span
          data-testid="attachement-close"
          aria-hidden
          style={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: CLOSE_RED,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <AppIconWidget asset={closeIcon} color={AppColors.white} size={12} />
        </span>
      )}
    </ButtonBase>
  );
}

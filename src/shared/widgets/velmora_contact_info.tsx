/** The operator's contact e-mail and, 16 below, its phone; both can be selected and copied. */
import type { CSSProperties } from 'react';
import { t } from '@/core/texts';

export function VelmoraContactInfo({ textStyle }: { textStyle?: CSSProperties }) {
  const line: CSSProperties = {
    margin: 0,
    textAlign: 'center',
    userSelect: 'text',
    WebkitUserSelect: 'text',
    overflowWrap: 'anywhere',
    ...textStyle,
  };
  return (
    <div data-testid="velmora-contact-info" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <p style={line}>{t('velmora_email')}</p>
      <p style={line}>{t('velmora_first_phone')}</p>
    </div>
  );
}

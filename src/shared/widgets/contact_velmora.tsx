/**
 * The operator's contact channels: a badge, the title, the two phone numbers and the e-mail
 * address, each in a gold-bordered box. The boxes only show the texts (they can be selected and
 * copied); the numbers and the address are settings of the operator's contact data.
 */
import type { CSSProperties } from 'react';
import contactCheckIcon from '@/assets/icons/contact_check.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';

const caption: CSSProperties = { margin: '16px 0 8px', fontSize: 15, color: AppColors.darkSlate };

function ContactBox({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: '0 0 8px',
        padding: '10px 12px',
        border: `1px solid ${AppColors.brandAmber}`,
        borderRadius: 6,
        fontSize: 15,
        color: AppColors.navy,
        textAlign: 'center',
        userSelect: 'text',
        WebkitUserSelect: 'text',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </p>
  );
}

export function ContactVelmora() {
  return (
    <div
      data-testid="contact-velmora"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <img src={contactCheckIcon} alt="" width={70} height={70} style={{ alignSelf: 'center' }} />
      <h2
        style={{
          margin: '16px 0 0',
          fontSize: 22,
          fontWeight: 500,
          color: AppColors.navy,
          textAlign: 'center',
        }}
      >
        {t('velmora_contacts')}
      </h2>
      <p style={caption}>{t('call_to')}</p>
      <ContactBox text={t('velmora_phone_1')} />
      <ContactBox text={t('velmora_phone_2')} />
      <p style={caption}>{t('mail_to')}</p>
      <ContactBox text={t('velmora_mail')} />
    </div>
  );
}

import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { RegistrationDataCard, removeCountryCode } from './registration_data_card';

installTranslations(AppTexts.keys, 'pt_BR');

describe('removeCountryCode', () => {
  it.each([
    ['+55 and 11 digits', '+5513991234567', '13991234567'],
    ['55 and 11 digits', '5513991234567', '13991234567'],
    ['55 and 10 digits', '551332951200', '1332951200'],
    ['11 digits whose area code is 55', '55991234567', '55991234567'],
    ['+55 and 9 digits', '+55991234567', '+55991234567'],
    ['55 and 12 digits', '55139912345678', '55139912345678'],
    ['no country code', '13991234567', '13991234567'],
    ['a masked phone', '+55 (13) 99123-4567', '+55 (13) 99123-4567'],
    ['empty', '', ''],
  ])('%s: %s gives %s', (_name, phone, national) => {
    expect(removeCountryCode(phone)).toBe(national);
  });
});

describe('RegistrationDataCard', () => {
  const base = { name: 'MARIA DA  SILVA', email: 'Maria@X.com', phone: '+5513991234567' };

  it.each([
    [ProfileType.client, 'Cliente Velmora'],
    [ProfileType.shipping, 'Transportadora'],
    [ProfileType.driver, 'Motorista'],
    [ProfileType.stockholder, 'Acionista'],
  ])('shows a %s as %s, with the name in title case and the phone masked', (profileType, label) => {
    render(<RegistrationDataCard user={new VelmoraUser({ ...base, profileType })} />);
    const values = screen.getAllByText(/./).map((element) => element.textContent);
    expect(values).toEqual([
      'Nome',
      'Maria Da  Silva',
      'Email',
      'Maria@X.com',
      'Telefone',
      '(13) 99123-4567',
      'Perfil',
      label,
    ]);
  });

  it.each([
    ['10 digits, up to the second-to-last slot', '1332951200', '(13) 32951-200'],
    ['no phone', undefined, ''],
    ['11 digits with area code 55', '55991234567', '(55) 99123-4567'],
  ])('fills the phone mask from %s', (_name, phone, shown) => {
    render(
      <RegistrationDataCard user={new VelmoraUser({ ...base, phone, profileType: ProfileType.driver })} />,
    );
    expect(screen.getByText('Telefone').nextSibling?.textContent).toBe(shown);
  });

  it.each([
    ['no name', { ...base, name: undefined, profileType: ProfileType.driver }],
    ['no e-mail', { ...base, email: undefined, profileType: ProfileType.driver }],
    ['no profile', base],
  ])('shows nothing for a user with %s', (_name, fields) => {
    const { container } = render(<RegistrationDataCard user={new VelmoraUser(fields)} />);
    expect(container).toBeEmptyDOMElement();
  });
});

import { describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { getItens, getPages } from './dashboard_page';

installTranslations(AppTexts.keys, 'pt_BR');

const names = (user: VelmoraUser | undefined) =>
  getPages(user).map((page) => (page as { type: { name: string } }).type.name);

describe('dashboard pages by profile', () => {
  it.each([
    [
      ProfileType.client,
      ['BalanceMovementPage', 'LineupPage', 'SchedulePage'],
      ['Saldo / Mov.', 'Lineup', 'Agendamentos'],
    ],
    [ProfileType.driver, ['SchedulePage', 'BookletPage'], []],
    [ProfileType.shipping, ['SchedulePage', 'BookletPage'], []],
    [ProfileType.stockholder, ['LineupStockHolderPage', 'KpisStockholderPage'], ['Lineup', 'KPIs']],
    [undefined, ['LineupStockHolderPage', 'KpisStockholderPage'], ['Lineup', 'KPIs']],
  ])('%s', (profile, pages, labels) => {
    const user = new VelmoraUser({ profileType: profile });
    expect(names(user)).toEqual(pages);
    expect(getItens(user).map((item) => item.label)).toEqual(labels);
  });

  it('treats a dashboard without a user like a stockholder', () => {
    expect(names(undefined)).toEqual(['LineupStockHolderPage', 'KpisStockholderPage']);
  });
});

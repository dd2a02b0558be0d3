import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { StorageService } from '@/shared/services/storage_service';
import { BookletPage } from './booklet_page';

installTranslations(AppTexts.keys, 'pt_BR');

const usage = { newDoc: vi.fn(async (_screen: string, _user: string, _title: string) => undefined) };
const storage = { launchBookletDownloadURL: vi.fn(async () => undefined) };
const session = { user: undefined as VelmoraUser | undefined };

beforeEach(() => {
  registry.reset();
  usage.newDoc.mockClear();
  storage.launchBookletDownloadURL.mockReset();
  registry.put(AppUsageService, usage as unknown as AppUsageService);
  registry.put(StorageService, storage as unknown as StorageService);
  registry.put(AuthService, session as unknown as AuthService);
});

describe('BookletPage', () => {
  it.each([
    ['the user id', new VelmoraUser({ id: 'app-user-3001' }), 'app-user-3001'],
    ['"" for a user without id', new VelmoraUser({}), ''],
    ['"" without a user', undefined, ''],
  ])('records a visit on every build with %s', (_name, user, id) => {
    session.user = user;
    const { rerender } = render(<BookletPage />);
    rerender(<BookletPage />);
    expect(usage.newDoc.mock.calls).toEqual([
      ['/booklet', id, 'Cartilha Velmora'],
      ['/booklet', id, 'Cartilha Velmora'],
    ]);
  });

  it('opens the booklet directly and shows nothing when it fails', async () => {
    storage.launchBookletDownloadURL.mockRejectedValueOnce(new Error('Could not launch x'));
    render(<BookletPage />);
    expect(screen.getByRole('heading', { name: 'Cartilha Velmora' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Baixar Cartilha em PDF' }));
    expect(storage.launchBookletDownloadURL).toHaveBeenCalledOnce();
    await Promise.resolve();
    expect(screen.getByRole('button', { name: 'Baixar Cartilha em PDF' })).toBeEnabled();
  });
});

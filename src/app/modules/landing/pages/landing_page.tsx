/**
 * The entry for a user who is not signed in: first access or login. Drawn without the
 * UI library, so the first screens load fast; the buttons follow the theme's two styles.
 * While it waits for a tap, it loads what its next screens need.
 */
import { useEffect } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { t } from '@/core/texts';
import { warmUpWhileIdle } from '@/shared/services/idle_warm_up';
import { background, logo } from './landing_images';
import './landing_page.css';

/** How long the page takes to slide in over the splash. */
const ENTRANCE_MS = 300;

export function LandingPage() {
  useEffect(
    () =>
      warmUpWhileIdle(
        [
          () =>
            import('@/routes/route_warm_ups').then(({ nextScreensWarmUp }) =>
              nextScreensWarmUp(['/login', '/first-access/profile-type-step']),
            ),
        ],
        { delayMs: ENTRANCE_MS },
      ),
    [],
  );
  return (
    <div
      data-testid="landing-page"
      style={{
        position: 'relative',
        flex: 1,
        backgroundImage: `url("${background}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: AppColors.navy,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to top, rgba(12, 32, 68, 1), rgba(12, 32, 68, 0.2))',
        }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding:
            'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', padding: 80 }}>
          <img src={logo} alt="Velmora" style={{ maxWidth: '100%', height: 'auto' }} />
        </div>
        <p
          style={{
            flex: 1,
            margin: 0,
            padding: 30,
            fontSize: 34,
            fontWeight: 700,
            lineHeight: 1.2,
            whiteSpace: 'pre-wrap',
            color: AppColors.white,
          }}
        >
          {t('landing_message_start')}
          <span style={{ color: AppColors.brandAmber }}>{t('landing_message_end')}</span>
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 30px 30px' }}>
          <button
            type="button"
            className="landing-button landing-button--filled"
            onClick={() => void nav.toNamed('/first-access/profile-type-step')}
          >
            {t('first_access_option')}
          </button>
          <button
            type="button"
            className="landing-button landing-button--outlined"
            onClick={() => void nav.toNamed('/login')}
          >
            {t('login_option')}
          </button>
        </div>
      </div>
    </div>
  );
}

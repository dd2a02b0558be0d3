/**
 * The app bar of the feature pages. `DashboardAppBar` itself takes plain app-bar
 * settings; its named layouts (`DashboardAppBar.withTitle`, …) build the fixed
 * bars: the small logo with the profile, notifications and complaints shortcuts,
 * optionally with a big title or a tab bar under the toolbar, or a centred title.
 */
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import tinyLogo from '@/assets/images/tiny_logo.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { AppIconWidget } from '../app_icon_widget';
import chatIcon from '../icons/chat.svg';
import closeIcon from '../icons/close.svg';
import notificationsIcon from '../icons/notifications.svg';
import userIcon from '../icons/user_lineal.svg';

/** The toolkit's default toolbar height. */
const defaultToolbarHeight = 56;
/** Height of the strip under the toolbar that holds a big title or a tab bar. */
const bottomStripHeight = 52;

export interface DashboardAppBarProps {
  title?: ReactNode;
  centerTitle?: boolean;
  /** 0 hides the toolbar. */
  toolbarHeight?: number;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Drawn under the toolbar. */
  bottom?: ReactNode;
}

interface BarLayoutProps extends DashboardAppBarProps {
  /** A fixed height for the whole bar: the toolbar keeps what the bottom leaves. */
  height?: number;
}

function DashboardAppBarBase(props: DashboardAppBarProps) {
  return <BarLayout {...props} />;
}

function BarLayout({
  height,
  title,
  centerTitle = false,
  toolbarHeight = defaultToolbarHeight,
  leading,
  actions,
  bottom,
}: BarLayoutProps) {
  const hidden = toolbarHeight <= 0;
  return (
    <AppBar
      position="static"
      sx={{
        paddingTop: hidden ? 0 : 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
        zIndex: 1,
        ...(height !== undefined && { height: `calc(${height}px + env(safe-area-inset-top, 0px))` }),
      }}
      data-testid="app-bar"
    >
      {!hidden && (
        <div
          data-testid="app-bar-toolbar"
          style={{
            ...(height !== undefined ? { flex: 1, minHeight: 0 } : { height: toolbarHeight }),
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
            paddingLeft: leading ? 0 : 16,
            paddingRight: 16,
            overflow: 'hidden',
          }}
        >
          {leading && (
            <div style={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
              {leading}
            </div>
          )}
          <div
            style={
              centerTitle
                ? {
                    position: 'absolute',
                    left: 72,
                    right: 72,
                    display: 'flex',
                    justifyContent: 'center',
                    textAlign: 'center',
                  }
                : { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }
            }
          >
            {title}
          </div>
          {actions && (
            <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 20 }}>
              {actions}
            </div>
          )}
        </div>
      )}
      {bottom}
    </AppBar>
  );
}

function Logo() {
  return <img src={tinyLogo} alt="Velmora" height={21} style={{ display: 'block', height: 21 }} />;
}

function Shortcut({ icon, label, route }: { icon: string; label: string; route: string }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => void nav.toNamed(route)}
      sx={{ borderRadius: '50%', p: '4px', m: '-4px' }}
    >
      <AppIconWidget asset={icon} color={AppColors.brandAmber} size={21} />
    </ButtonBase>
  );
}

type ShortcutKind = 'profile' | 'firstAccessProfile' | 'notifications' | 'complaints';

const shortcuts: Record<ShortcutKind, { icon: string; label: string; route: string }> = {
  profile: { icon: userIcon, label: 'Perfil', route: '/profile' },
  firstAccessProfile: { icon: userIcon, label: 'Perfil', route: '/first-access/profile-type-step' },
  notifications: { icon: notificationsIcon, label: 'Notificações', route: '/notifications' },
  complaints: { icon: chatIcon, label: 'Reclamações', route: '/complaints' },
};

function Shortcuts({ kinds }: { kinds: readonly ShortcutKind[] }) {
  return (
    <>
      {kinds.map((kind) => (
        <Shortcut key={kind} {...shortcuts[kind]} />
      ))}
    </>
  );
}

/** The big page title under the toolbar: 34 bold, one line cut with an ellipsis. */
function BigTitle({ title }: { title: string }) {
  return (
    <div style={{ height: bottomStripHeight, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      <h1
        style={{
          margin: 0,
          fontSize: 34,
          fontWeight: 700,
          lineHeight: 1.2,
          color: AppColors.navy,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {title}
      </h1>
    </div>
  );
}

function logoBar(toolbarHeight: number, kinds: readonly ShortcutKind[], bottom?: ReactNode): ReactElement {
  return (
    <DashboardAppBarBase
      title={<Logo />}
      toolbarHeight={toolbarHeight}
      actions={<Shortcuts kinds={kinds} />}
      bottom={bottom}
    />
  );
}

const profileAndNotifications = ['profile', 'notifications'] as const;

function centredTitle(text: string) {
  return (
    <span
      style={{
        fontSize: 17,
        fontWeight: 500,
        color: AppColors.navy,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
      }}
    >
      {text}
    </span>
  );
}

export const DashboardAppBar = Object.assign(DashboardAppBarBase, {
  /** Logo, profile and notifications over the big title; toolbar 94 high. */
  withTitle(title: string): ReactElement {
    return logoBar(94, profileAndNotifications, <BigTitle title={title} />);
  },

  /** The same bar as `withTitle`. */
  withProfileIcon(title: string): ReactElement {
    return logoBar(94, profileAndNotifications, <BigTitle title={title} />);
  },

  /** Logo, profile, notifications and complaints over the big title; default toolbar height. */
  withComplaintsButton(title: string): ReactElement {
    return logoBar(
      defaultToolbarHeight,
      ['profile', 'notifications', 'complaints'],
      <BigTitle title={title} />,
    );
  },

  /**
   * Logo, profile and notifications; under them a full-width column of the top
   * element, the big title and the bottom element. The bar is 232 high in all.
   */
  withTitleAndBottomWidget(bottom: ReactNode, top: ReactNode | undefined, title: string): ReactElement {
    return (
      <BarLayout
        height={232}
        title={<Logo />}
        actions={<Shortcuts kinds={profileAndNotifications} />}
        bottom={
          <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
            {top}
            <BigTitle title={title} />
            {bottom}
          </div>
        }
      />
    );
  },

  /** Logo, profile and notifications over the given tab bar in a 52-high strip. */
  withTabBar(tabBar: ReactNode): ReactElement {
    return logoBar(
      94,
      profileAndNotifications,
      <div style={{ height: bottomStripHeight, display: 'flex', alignItems: 'stretch' }}>{tabBar}</div>,
    );
  },

  /** Logo, the first-access profile shortcut and notifications; nothing under the toolbar. */
  defaultAppBar(): ReactElement {
    return logoBar(defaultToolbarHeight, ['firstAccessProfile', 'notifications']);
  },

  /** A centred medium-weight title, with an optional leading element at the left. */
  onlyTitle(title: string, { leading }: { leading?: ReactNode } = {}): ReactElement {
    return (
      <DashboardAppBarBase title={centredTitle(title)} centerTitle toolbarHeight={56} leading={leading} />
    );
  },

  /** "Notificação" over the subtitle, centred, with a close button that leaves the page. */
  withTitleAndSubtitle(subtitle: string): ReactElement {
    return (
      <DashboardAppBarBase
        centerTitle
        leading={
          <IconButton aria-label="Fechar" onClick={() => nav.back()}>
            <AppIconWidget asset={closeIcon} color={AppColors.brandAmber} size={24} />
          </IconButton>
        }
        title={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
            {centredTitle('Notificação')}
            <span
              style={{
                fontSize: 13,
                color: AppColors.navy,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {subtitle}
            </span>
          </div>
        }
      />
    );
  },
});

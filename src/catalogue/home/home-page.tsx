import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { appExit } from '@/platform/app-exit/current-app-exit.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapArea } from '@/ui/gestures/tap-area.tsx';
import { KeepAlivePage } from '@/ui/layout/keep-alive-page.tsx';
import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import type { ExitPressGate } from './home-back-press.ts';
import { HomeController } from './home-controller.ts';
import { DiyLabEntry, HomeToolTabs, ProfilePageStandIn, SidePanel } from './home-stand-ins.tsx';
import { HOME_TABS, HomeTab, TAB_NEW_FLAG } from './home-tabs.ts';
import { SideDrawer } from './side-drawer.tsx';
import { StylesPage } from './styles-page.tsx';
import { UpdatePanelHost } from './update-panel-host.tsx';

const BRAND_LOGO = 'assets/images/brand_logo_shadow.png';
const SEARCH_ICON = 'assets/images/ic_search.png';
const MORE_ICON = 'assets/images/ic_more_action.png';
const EXIT_TOAST = 'Press again to exit the app.';
const UNSELECTED = '#A7A7BD';

/**
 * The back button on home: a first press warns, a second within 3 s leaves the application. Answers
 * whether the application may close.
 */
export function handleBackPress(gate: ExitPressGate, now: number = Date.now()): boolean {
  if (gate.press(now)) return true;
  showToast(EXIT_TOAST, 'top');
  return false;
}

/** The top bar's action: the drawer on "Me", the search page elsewhere. */
export function onActionTap(home: HomeController): void {
  if (home.currentTab === HomeTab.me) {
    home.drawerState.toggle();
    return;
  }
  void AppNavigator.instance.push('/home/search');
}

const TopBar = observer(function TopBar({ home }: { home: HomeController }) {
  const onMe = home.currentTab === HomeTab.me;
  const icon = (path: string, shown: boolean, testId: string) => (
    <AssetIcon
      path={path}
      height={20}
      data-testid={testId}
      style={{
        position: shown ? 'relative' : 'absolute',
        inset: shown ? undefined : 0,
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms linear',
      }}
    />
  );
  return (
    <header
      data-testid="home-top-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        alignItems: 'center',
        height: 56,
        pointerEvents: 'none',
      }}
    >
      <AssetIcon path={BRAND_LOGO} height={35} style={{ marginLeft: 10 }} />
      <div style={{ flex: 1 }} />
      <TapArea
        onTap={() => onActionTap(home)}
        role="button"
        aria-label={onMe ? 'More' : 'Search'}
        data-testid="home-action-button"
        data-action={onMe ? 'more' : 'search'}
        style={{ position: 'relative', padding: '0 15px 5px 10px', pointerEvents: 'auto' }}
      >
        <div style={{ position: 'relative' }}>
          {icon(SEARCH_ICON, !onMe, 'home-search-icon')}
          {icon(MORE_ICON, onMe, 'home-more-icon')}
        </div>
      </TapArea>
    </header>
  );
});

const TabBar = observer(function TabBar({ home }: { home: HomeController }) {
  return (
    <nav
      data-testid="home-tab-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2, fontFamily: APP_FONT_STACK }}
    >
      <div
        style={{
          height: 30,
          pointerEvents: 'none',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0.7) 70%, #000 100%)',
        }}
      />
      <div
        style={{
          boxSizing: 'content-box',
          height: 60,
          padding: '0 20px env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          background: 'rgba(0,0,0,0.5)',
          borderTop: '1px solid rgba(255,255,255,0.12)',
          backdropFilter: 'blur(15px)',
          WebkitBackdropFilter: 'blur(15px)',
        }}
      >
        {HOME_TABS.map((tab, index) => {
          const selected = home.currentTab === index;
          const colour = selected ? '#fff' : UNSELECTED;
          return (
            <TapArea
              key={tab.label}
              onTap={() => (home.tabController.index = index)}
              role="tab"
              aria-selected={selected}
              data-testid={`home-tab-${index}`}
              style={{
                position: 'relative',
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                ref={
                  index === HomeTab.me
                    ? (element) => {
                        (home.meTabKey as { current: HTMLElement | null }).current = element;
                      }
                    : undefined
                }
                style={{
                  position: 'relative',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 6,
                }}
              >
                <AssetIcon path={tab.icon} width={25} height={25} tint={colour} />
                <span style={{ color: colour, fontSize: 9, fontWeight: 700 }}>{tab.label}</span>
              </div>
              {index === HomeTab.diyLab && (
                // 7 below the tab's top, its right edge 15 beyond the icon's.
                <AssetIcon
                  path={TAB_NEW_FLAG}
                  width={25}
                  height={12}
                  style={{ position: 'absolute', top: 7, left: 'calc(50% + 2.5px)' }}
                />
              )}
            </TapArea>
          );
        })}
      </div>
    </nav>
  );
});

function TabPage({ shown, children, index }: { shown: boolean; children: ReactNode; index: number }) {
  // Pages away from view are display none: they keep their state, and their media see no visibility.
  return (
    <div
      data-testid={`home-page-${index}`}
      style={{ position: 'absolute', inset: 0, display: shown ? 'block' : 'none' }}
    >
      <KeepAlivePage>{children}</KeepAlivePage>
    </div>
  );
}

const TabPages = observer(function TabPages({ home }: { home: HomeController }) {
  const pages = [
    <HomeToolTabs key="tools" />,
    <StylesPage key="styles" />,
    <DiyLabEntry key="diy" />,
    <ProfilePageStandIn key="me" />,
  ];
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {pages.map((page, index) => (
        <TabPage key={index} index={index} shown={home.currentTab === index}>
          {page}
        </TabPage>
      ))}
    </div>
  );
});

/** "/home": the top bar, the four tab pages and the tab bar, on the side drawer. */
export function HomePage() {
  const home = useController(HomeController);
  useWillPop(() => {
    if (handleBackPress(home.exitPress)) appExit().exitApp();
    // The application leaves (or, on the web, stays); home is never popped by the back button.
    return false;
  });
  const frame = (
    <div
      data-testid="home-frame"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <UpdatePanelHost />
      <TabPages home={home} />
      <TopBar home={home} />
      <TabBar home={home} />
    </div>
  );
  return (
    <div data-testid="home-page" style={{ width: '100%', height: '100%', background: '#000' }}>
      <SideDrawer main={frame} drawer={<SidePanel />} controller={home.drawerState} />
    </div>
  );
}

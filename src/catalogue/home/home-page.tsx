/*
 * Draws the home screen as a drawer around two bars and four stacked pages, all steered by one
 * HomeController. A tap on a tab writes the controller's tab index; the observers that read
 * `currentTab` then swap the top bar's action, move the highlight and change the visible page. The
 * tab number is the shared key, so HOME_TABS, the HomeTab values and the list of pages must keep
 * the same order.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { useWillPop } from '@/app/navigation/use-will-pop.ts';
import { useController } from '@/app/navigation/use-controller.ts';
import { appExit } from '@/platform/app-exit/current-app-exit.ts';
import { AssetIcon } from '@/ui/assets/asset-icon.tsx';
import { TapButton } from '@/ui/buttons/tap-button.tsx';
import { cx } from '@/ui/layout/cx.ts';
import { KeepAlivePage } from '@/ui/layout/keep-alive-page.tsx';
import layout from '@/ui/layout/layout.module.css';
import { onTabListKeyDown } from '@/ui/tabs/tab-list-keys.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import type { ExitPressGate } from './home-back-press.ts';
import { HomeController } from './home-controller.ts';
import styles from './home-page.module.css';
import { DiyLabEntry } from './diy-lab-entry.tsx';
import { HomeToolTabs } from './home-tool-tabs.tsx';
import { HomeMeTab } from './home-me-tab.tsx';
import { HomeSidePanel } from './home-side-panel.tsx';
import { HOME_TABS, HomeTab, TAB_NEW_FLAG } from './home-tabs.ts';
import { SideDrawer } from './side-drawer.tsx';
import { StylesPage } from './styles-page.tsx';
import { UpdatePanelHost } from './update-panel-host.tsx';

const BRAND_LOGO = 'assets/images/brand_logo_shadow.png';
const SEARCH_ICON = 'assets/images/ic_search.png';
const MORE_ICON = 'assets/images/ic_more_action.png';
/**
 * Also the key that L.t looks up, so new wording here needs the same change in the translations.
 */
const EXIT_TOAST = 'Press again to exit the app.';
const UNSELECTED = '#A7A7BD';

/**
 * The back button on home: a first press warns, a second within 3 s leaves the application. Answers
 * whether the application may close.
 */
export function handleBackPress(gate: ExitPressGate, now: number = Date.now()): boolean {
  // With presses at 10,000 and 12,000 ms, the first gets the toast and false, the second true and
  // no toast.
  if (gate.press(now)) return true;
  showToast(L.t(EXIT_TOAST), 'top');
  return false;
}

/** The top bar's action: the drawer on "Me", the search page elsewhere. */
export function onActionTap(home: HomeController): void {
  // Read at the moment of the tap, so the action fits the page then in view.
  if (home.currentTab === HomeTab.me) {
    home.drawerState.toggle();
    return;
  }
  void AppNavigator.instance.push('/home/search');
}

const TopBar = observer(function TopBar({ home }: { home: HomeController }) {
  const onMe = home.currentTab === HomeTab.me;
  // Both icons stay mounted and trade places by opacity and class, so exactly one shows: on Styles
  // `onMe` is false, which gives search 1 and more 0.
  const icon = (path: string, shown: boolean, testId: string) => (
    <AssetIcon
      path={path}
      height={20}
      data-testid={testId}
      className={cx(styles.actionIcon, !shown && styles.actionIconHidden)}
      style={{ opacity: shown ? 1 : 0 }}
    />
  );
  return (
    <header data-testid="home-top-bar" className={cx(layout.row, layout.passThrough, styles.topBar)}>
      <AssetIcon path={BRAND_LOGO} height={35} className={styles.logo} />
      <div className={layout.grow} />
      <TapButton
        onTap={() => onActionTap(home)}
        aria-label={onMe ? L.t('More') : L.t('Search')}
        data-testid="home-action-button"
        data-action={onMe ? 'more' : 'search'}
        className={cx(layout.takesTouches, styles.action)}
      >
        <div className={styles.actionIcons}>
          {icon(SEARCH_ICON, !onMe, 'home-search-icon')}
          {icon(MORE_ICON, onMe, 'home-more-icon')}
        </div>
      </TapButton>
    </header>
  );
});

const TabBar = observer(function TabBar({ home }: { home: HomeController }) {
  return (
    <nav data-testid="home-tab-bar" className={styles.tabBar}>
      <div className={cx(layout.passThrough, styles.tabBarShade)} />
      <div role="tablist" onKeyDown={onTabListKeyDown} className={styles.tabs}>
        {HOME_TABS.map((tab, index) => {
          // The highlight reads `currentTab` while the tap below writes `tabController.index`; the
          // controller has to keep the two in agreement.
          const selected = home.currentTab === index;
          const colour = selected ? '#fff' : UNSELECTED;
          return (
            <TapButton
              key={tab.label}
              onTap={() => (home.tabController.index = index)}
              role="tab"
              id={tabId(index)}
              aria-selected={selected}
              aria-controls={tabPanelId(index)}
              data-testid={`home-tab-${index}`}
              className={cx(layout.centre, styles.tab)}
            >
              <div
                ref={
                  index === HomeTab.me
                    ? (element) => {
                        // React passes null on unmount, and since this function is new on each
                        // render, also null and then the element again after a redraw. Code that
                        // uses `meTabKey.current` has to allow for null.
                        (home.meTabKey as { current: HTMLElement | null }).current = element;
                      }
                    : undefined
                }
                className={cx(layout.column, styles.tabContent)}
              >
                <AssetIcon path={tab.icon} width={25} height={25} tint={colour} />
                <span className={styles.tabLabel}>{L.t(tab.label)}</span>
              </div>
              {index === HomeTab.diyLab && (
                <AssetIcon path={TAB_NEW_FLAG} width={25} height={12} className={styles.newFlag} />
              )}
            </TapButton>
          );
        })}
      </div>
    </nav>
  );
});

/**
 * These ids tie tab and panel together both ways: tab 2 is `home-tab-2` and names
 * `home-tab-page-2` in aria-controls, and that panel points back with aria-labelledby. TabBar
 * above can use them because it calls them only while rendering, after the module has run.
 */
const tabId = (index: number) => `home-tab-${index}`;
const tabPanelId = (index: number) => `home-tab-page-${index}`;

/**
 * A page out of view only gains the hiding class; its panel stays in the tree, so the tab's
 * aria-controls still finds its target.
 */
function TabPage({ shown, children, index }: { shown: boolean; children: ReactNode; index: number }) {
  return (
    <div
      role="tabpanel"
      id={tabPanelId(index)}
      aria-labelledby={tabId(index)}
      data-testid={`home-page-${index}`}
      className={cx(layout.overlay, !shown && styles.tabPageHidden)}
    >
      <KeepAlivePage>{children}</KeepAlivePage>
    </div>
  );
}

const TabPages = observer(function TabPages({ home }: { home: HomeController }) {
  // Position decides the page: "Me" has to be entry 3, because the index is compared with
  // `currentTab` and also builds the panel's id.
  const pages = [
    <HomeToolTabs key="tools" />,
    <StylesPage key="styles" />,
    <DiyLabEntry key="diy" />,
    <HomeMeTab key="me" />,
  ];
  return (
    <div className={layout.overlay}>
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
  // HomePage is no observer and reads no tab state; the bars and pages track the controller
  // themselves, so a tab change does not redraw the whole frame.
  const home = useController(HomeController);
  useWillPop(() => {
    if (handleBackPress(home.exitPress)) appExit().exitApp();
    // The application leaves (or, on the web, stays); home is never popped by the back button.
    return false;
  });
  const frame = (
    <div data-testid="home-frame" className={cx(layout.fill, styles.frame)}>
      <UpdatePanelHost />
      {/* In reading order, which is also the keyboard's; the bars stay painted over the pages. */}
      <TopBar home={home} />
      <TabPages home={home} />
      <TabBar home={home} />
    </div>
  );
  // The drawer gets the same `drawerState` that onActionTap toggles, which is how the top bar's
  // button moves it.
  return (
    <div data-testid="home-page" className={cx(layout.fill, styles.page)}>
      <SideDrawer main={frame} drawer={<HomeSidePanel />} controller={home.drawerState} />
    </div>
  );
}

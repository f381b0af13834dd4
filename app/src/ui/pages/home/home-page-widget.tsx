import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import {
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type Ref,
} from 'react';
import { shallowEqual } from 'react-redux';
import {
  BackPriority,
  registerBackHandler,
  syncHistoryGuard,
} from '../../../core/navigation/back-navigation';
import { log } from '../../../core/services/logger';
import { errorText } from '../../../store/error-handling';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { initPushNotificationsThunkAction } from '../../../store/states/app/thunks';
import { SetSelectedTab } from '../../../store/states/user/actions';
import { resetNotificationCountThunkAction } from '../../../store/states/user/thunks';
import { whenIdle } from '../../shared/when-idle';
import { PulseLoader } from '../../shared/widgets/pulse-loader';
import { ProfilePageWidget } from '../side-menu-pages/profile-page-widget';
import { preloadTabScreens } from '../tabs-pages/tab-navigators';
import { BottomBar, menuItemIndex, spotlightItemIndex } from './bottom-bar';
import { homePages } from './home-pages';
import { LifeCycleTracker } from './life-cycle-tracker';
import { NotificationBanners } from './notification-banners';

// Ionic React's menu would land in the first load, which the sign-in screen does not need;
// the bare element is defined in this screen's chunk.
defineMenu();

type MenuProps = HTMLAttributes<HTMLIonMenuElement> & {
  ref?: Ref<HTMLIonMenuElement>;
  side?: 'start' | 'end';
  menuId?: string;
  contentId?: string;
  type?: 'overlay' | 'reveal' | 'push';
  // React 19 adds an "on…" function prop of a custom element as a listener of that event.
  onionWillOpen?: () => void;
  onionDidClose?: () => void;
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': MenuProps;
    }
  }
}

/** Closes the menu, also while it is still opening (Ionic ignores a close mid-animation). */
async function closeMenu(element: HTMLIonMenuElement | null): Promise<void> {
  if (element === null || (await element.close())) return;
  element.addEventListener('ionDidOpen', () => void element.close(), { once: true });
}

/**
 * The page shown in the home screen's first build: none, with the start screen's loader in its
 * place. The shell (bar, menu) and the first page then come in two builds, each a shorter task
 * for a phone than both in one.
 */
const noPage = -1;

/** The home screen: the page of the selected tab, the bottom bar and the side menu. */
export function HomePageWidget() {
  const dispatch = useAppDispatch();
  const tab = useAppSelector((s) => s.userState.selectedTab);
  // The bar marks a tapped tab at once; its page is built in a deferred render that gives way
  // to input, with the page it leaves on show until then. The first build shows no page.
  const shownTab = useDeferredValue(tab, noPage);
  // Built once, so a change of tab leaves the other pages as they are.
  const [pages] = useState(() => homePages.map((page) => page.build()));
  const keptAlive = useAppSelector(
    (s) => homePages.map((page) => page.keepAlive?.(s) ?? false),
    shallowEqual,
  );
  const menu = useRef<HTMLIonMenuElement>(null);
  const menuOpen = useRef(false);
  // Counts the openings of the side menu: each opening builds it afresh (and so refreshes the
  // profile); it stays unbuilt until the first one.
  const [menuOpenings, setMenuOpenings] = useState(0);
  // Pages seen so far; only these can be kept alive while hidden.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set());
  if (shownTab !== noPage && !visited.has(shownTab)) setVisited(new Set(visited).add(shownTab));

  // After the first frame; once per sign-in however often the home screen is built.
  useEffect(() => {
    void dispatch(initPushNotificationsThunkAction());
  }, [dispatch]);

  useEffect(() => whenIdle(preloadTabScreens), []);

  useEffect(
    () =>
      registerBackHandler({
        priority: BackPriority.menu,
        canHandle: () => menuOpen.current,
        handle: () => {
          void closeMenu(menu.current);
        },
      }),
    [],
  );

  const onSelectTab = (index: number) => {
    if (index === menuItemIndex) {
      void menu.current?.open();
      return;
    }
    dispatch(SetSelectedTab(index));
    // Also when Spotlight is already shown: the count is cleared each time.
    if (index === spotlightItemIndex) {
      dispatch(resetNotificationCountThunkAction()).catch((error: unknown) =>
        log(errorText(error)),
      );
    }
  };

  return (
    <LifeCycleTracker>
      <div className="home">
        <ion-menu
          ref={menu}
          side="end"
          menuId="side-menu"
          contentId="home-main"
          type="overlay"
          onionWillOpen={() => {
            menuOpen.current = true;
            setMenuOpenings((n) => n + 1);
            syncHistoryGuard();
          }}
          onionDidClose={() => {
            menuOpen.current = false;
          }}
        >
          {menuOpenings > 0 && (
            <ProfilePageWidget key={menuOpenings} closeMenu={() => void closeMenu(menu.current)} />
          )}
        </ion-menu>
        <div className="home__main" id="home-main">
          {/* Each tab's ion-content is the main landmark: a main around them would nest it. */}
          <div className="home__pages">
            {shownTab === noPage && <PulseLoader />}
            {pages.map((page, index) => {
              const current = index === shownTab;
              if (!current && !(visited.has(index) && keptAlive[index] === true)) return null;
              return (
                <div
                  key={index}
                  className={current ? 'home__page' : 'home__page home__page--hidden'}
                  inert={!current}
                  aria-hidden={!current || undefined}
                >
                  {page}
                </div>
              );
            })}
          </div>
          <BottomBar tab={tab} onSelect={onSelectTab} />
        </div>
        <NotificationBanners />
      </div>
    </LifeCycleTracker>
  );
}

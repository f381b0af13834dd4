import { useEffect, useState } from 'react';
import { menuTexts } from '../../../core/i18n/catalogue/menu';
import { appVersion } from '../../../core/platform/app-info';
import { log } from '../../../core/services/logger';
import { errorText } from '../../../store/error-handling';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { logoutThunkAction } from '../../../store/states/auth/thunks';
import { SetSelectedTab } from '../../../store/states/user/actions';
import { getMeThunkAction } from '../../../store/states/user/thunks';
import { useTexts } from '../../shared/use-texts';
import { PulseLoader } from '../../shared/widgets/pulse-loader';
import { LanguageSwitch } from './language-switch';
import './profile-page-widget.css';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';

const defaultAvatar = 'assets/images/no_user_img.png';

/** The side-menu entries below the profile tile, with the home page each one selects. */
const entries = [
  { title: 'inbox', icon: 'assets/icons/my_orders.png', tab: 8 },
  { title: 'aboutUs', icon: 'assets/icons/about_us.png', tab: 9 },
  { title: 'privacy', icon: 'assets/icons/about_us.png', tab: 10 },
  { title: 'terms', icon: 'assets/icons/terms_condition.png', tab: 11 },
] as const;

const editProfileTab = 7;

type PictureState = 'loading' | 'loaded' | 'failed';

/** The round 40 px avatar: the loader until the picture is there, the default one if it fails. */
function SmallAvatar({ url }: { url: string | null }) {
  const [state, setState] = useState<PictureState>('loading');
  if (url === null || url === '') {
    return (
      <div className="small-avatar">
        <PulseLoader size={40} />
      </div>
    );
  }
  return (
    <div className="small-avatar">
      {state === 'loading' && <PulseLoader size={40} />}
      <img
        className={
          state === 'loading' ? 'small-avatar__img small-avatar__img--loading' : 'small-avatar__img'
        }
        src={state === 'failed' ? defaultAvatar : url}
        alt=""
        width={40}
        height={40}
        loading="lazy"
        onLoad={() => {
          if (state === 'loading') setState('loaded');
        }}
        onError={() => {
          if (state === 'loading') setState('failed');
        }}
      />
    </div>
  );
}

/** An entry's icon; one that cannot be loaded leaves its place empty rather than broken. */
function MenuIcon({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span slot="start" className="profile-menu__icon">
      {!failed && <img src={src} alt="" width={24} height={24} onError={() => setFailed(true)} />}
    </span>
  );
}

/** The signed-in customer: avatar, name and e-mail; a tap opens the profile edit page. */
export function ProfileTile({ onTap }: { onTap: () => void }) {
  const me = useAppSelector((s) => s.userState.me);
  const name = `${me?.first_name ?? ''} ${me?.last_name ?? ''}`;
  return (
    <button type="button" className="menu-row profile-tile" onClick={onTap}>
      {/* A new address starts a new picture, with its own loading state. */}
      <SmallAvatar key={me?.avatar ?? ''} url={me?.avatar ?? null} />
      <span className="profile-tile__text">
        <span className="profile-tile__name">{name}</span>
        <span className="profile-tile__email">{me?.email ?? ''}</span>
      </span>
      <svg className="menu-row__chevron" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 6l6 6-6 6" />
      </svg>
    </button>
  );
}

/**
 * The side menu. It is built afresh each time the menu opens, so each opening refreshes the
 * profile. `closeMenu` closes the drawer that holds it.
 */
export function ProfilePageWidget({ closeMenu }: { closeMenu: () => void }) {
  const dispatch = useAppDispatch();
  const t = useTexts(menuTexts);
  const [version, setVersion] = useState<string>();

  useEffect(() => {
    let live = true;
    appVersion().then(
      (line) => {
        if (live) setVersion(line);
      },
      (error: unknown) => log(`app version unavailable: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Failed requests show their own dialog; anything else is a fault worth a log line.
    dispatch(getMeThunkAction()).catch((error: unknown) => log(errorText(error)));
  }, [dispatch]);

  const open = (tab: number) => {
    closeMenu();
    dispatch(SetSelectedTab(tab));
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1 className="page-title">{t.title}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="profile-menu">
        <ul className="menu-rows">
          <li>
            <ProfileTile onTap={() => open(editProfileTab)} />
          </li>
          {entries.map((entry) => (
            <li key={entry.tab}>
              <button type="button" className="menu-row" onClick={() => open(entry.tab)}>
                <MenuIcon src={entry.icon} />
                <span>{t[entry.title]}</span>
              </button>
            </li>
          ))}
          <li>
            <LanguageSwitch icon={<MenuIcon src="assets/icons/globe.png" />} />
          </li>
          <li>
            <button
              type="button"
              className="menu-row"
              onClick={() => void dispatch(logoutThunkAction())}
            >
              <MenuIcon src="assets/icons/logout.png" />
              <span>{t.logOut}</span>
            </button>
          </li>
        </ul>
        {version !== undefined && <p className="profile-menu__version">{version}</p>}
      </IonContent>
    </>
  );
}

/*
 * Both lazy screens share one import, so opening either loads the code of both.
 */
import { lazyScreen } from '../shared/pages/lazy-screen';

const screens = () => import('./side-menu-screens');

export const DocumentScreen = lazyScreen(() => screens().then((m) => m.DocumentScreen));
export const InboxPageWidget = lazyScreen(() => screens().then((m) => m.InboxPageWidget));

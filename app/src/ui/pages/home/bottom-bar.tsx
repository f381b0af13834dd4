/*
 * Draws the row of tab buttons under the home pages and reports each tap by its index. The parent
 * owns the selection: tab comes in, onSelect goes out, and no state about it is kept here. An
 * entry's position in items is its index, so the exported index constants must move along with the
 * entries they point at. The spotlight entry can also carry an unread badge, fed by the
 * notification count.
 */
import { bottomBarTexts } from '../../../core/i18n/catalogue/shell';
import { NotificationCount, useNotificationCount } from '../../shared/widgets/notification-count';
import { useTexts } from '../../shared/use-texts';
import './bottom-bar.css';

/** The seven bar items: icon names under assets/icons and their accessible names' texts. */
const items = [
  { label: 'filter', icon: 'bottom_nav_home' },
  { label: 'search', icon: 'bottom_nav_wine' },
  { label: 'spotlight', icon: 'bottom_spotlight' },
  { label: 'brands', icon: 'bottom_nav_brand' },
  { label: 'wishlist', icon: 'bottom_nav_wishlist' },
  { label: 'cart', icon: 'bottom_nav_cart' },
  { label: 'menu', icon: 'bottom_nav_menu' },
] as const;

export const menuItemIndex = 6;
export const spotlightItemIndex = 2;
const unreadBadgeId = 'spotlight-unread';

interface Props {
  /** The page index shown; every side-menu page marks the menu item. */
  readonly tab: number;
  readonly onSelect: (index: number) => void;
}

export function BottomBar({ tab, onSelect }: Props) {
  // Page indexes past the menu item fold onto it: tab 8 gives min(8, 6) = 6, while tab 2 stays 2.
  const current = Math.min(tab, menuItemIndex);
  const unread = useNotificationCount() > 0;
  const t = useTexts(bottomBarTexts);
  return (
    <nav className="bottom-bar" aria-label={t.bar}>
      <div role="tablist" className="bottom-bar__items">
        {items.map((item, index) => {
          const selected = index === current;
          // The menu item keeps its plain icon even when marked: tab 7 still gives
          // bottom_nav_menu, while tab 0 gives bottom_nav_home_active.
          const icon = selected && index !== menuItemIndex ? `${item.icon}_active` : item.icon;
          // Laid over the normal icon only: on the current one it is being looked at.
          const badge = index === spotlightItemIndex && !selected && unread;
          return (
            <button
              key={item.icon}
              type="button"
              role="tab"
              aria-label={t[item.label]}
              aria-selected={selected}
              aria-describedby={badge ? unreadBadgeId : undefined}
              className={
                selected ? 'bottom-bar__item bottom-bar__item--current' : 'bottom-bar__item'
              }
              onClick={() => onSelect(index)}
            >
              <span className="bottom-bar__icon">
                <img src={`assets/icons/${icon}.png`} alt="" width={24} height={24} />
                {badge && <NotificationCount id={unreadBadgeId} />}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

import { useAppSelector } from '../../../store/hooks';
import './notification-count.css';

/** The customer's unread notifications, or nothing when there are none (or no customer). */
export function useNotificationCount(): number {
  return useAppSelector((s) => s.userState.me?.amount_app_notification ?? 0);
}

/** The unread count as a badge; `id` lets the control it sits on be described by it. */
export function NotificationCount({ id }: { readonly id: string }) {
  const count = useNotificationCount();
  if (count < 1) return null;
  return (
    <span id={id} className="notification-count">
      {count}
      <span className="visually-hidden">
        {count === 1 ? ' unread notification' : ' unread notifications'}
      </span>
    </span>
  );
}

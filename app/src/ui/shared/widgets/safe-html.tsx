import { useMemo, type MouseEvent } from 'react';
import { openLink } from '../../../core/platform/links';
import { sanitizeHtml } from './sanitize-html';
import './widgets.css';

/**
 * Backend HTML, sanitised, with its links opened by the platform's link opener: following a
 * link in place would navigate away from the app.
 */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const anchor = target.closest('a');
    if (anchor === null || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    openLink(anchor.getAttribute('href'));
  };

  return (
    <div
      className={className ? `safe-html ${className}` : 'safe-html'}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

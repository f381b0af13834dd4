import { log } from '../services/logger';

type LinkKind = 'tel' | 'mailto' | 'web';

function linkKind(link: string): LinkKind | undefined {
  const lower = link.toLowerCase();
  if (lower.startsWith('tel:')) return 'tel';
  if (lower.startsWith('mailto:')) return 'mailto';
  if (lower.startsWith('http:') || lower.startsWith('https:')) return 'web';
  return undefined;
}

/**
 * Opens a link from the shop's texts or the support contacts: web pages in a new browser
 * context, telephone and e-mail links through the page's own location, which hands them to
 * the dialler or the mail client. Other kinds of link are not opened. Returns whether the
 * link was handed on.
 */
export function openLink(url: string | null | undefined): boolean {
  if (!url) return false;
  // Typed phone numbers and pasted links carry blanks that no scheme accepts.
  const link = url.replace(/\s+/g, '');
  const kind = linkKind(link);
  if (kind === undefined) return false;
  try {
    if (kind === 'web') {
      window.open(link, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = link;
    }
    return true;
  } catch {
    log(`Could not launch ${link}`);
    return false;
  }
}

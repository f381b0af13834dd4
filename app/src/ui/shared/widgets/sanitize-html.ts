import DOMPurify from 'dompurify';

// DOMPurify already drops scripts, frames, event attributes and script links; the backend's
// texts also have no business carrying forms or styles. Inline styles go too: they would fix
// colours that the dark theme cannot override and could lay content over the app.
const config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['style'],
};

/** Backend HTML made safe to set as innerHTML. Needs a DOM (the browser's, or a test's). */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, config);
}

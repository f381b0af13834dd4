// Small glyphs of the auth screens, drawn inline so they need no icon font or extra request.

export function BackIcon() {
  // The arrow takes its colour from the surrounding text through currentColor. It is hidden from
  // screen readers, so the button around it must carry the label.
  return (
    <svg className="auth-icon" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </svg>
  );
}

/**
 * Fixed colours, whatever the theme. The circle must come first, since SVG paints later shapes
 * over earlier ones.
 */
export function FacebookIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#1877f2" />
      <path
        fill="#ffffff"
        d="M13.4 21v-7.2h2.4l.4-2.8h-2.8V9.3c0-.8.3-1.4 1.4-1.4h1.5V5.4a20 20 0 0 0-2.2-.1c-2.2 0-3.6 1.3-3.6 3.7V11H8.1v2.8h2.4V21z"
      />
    </svg>
  );
}

export function GoogleIcon() {
  // Four stroked arcs of radius 7 around (12, 12), each starting where the last ended: the second
  // runs from (5.42, 9.61) by (0.85, 6.4) to (6.27, 16.01), where the third begins. The last adds
  // the crossbar with h-7.
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <g fill="none" strokeWidth="3.2">
        <path stroke="#ea4335" d="M16.95 7.05A7 7 0 0 0 5.42 9.61" />
        <path stroke="#fbbc05" d="M5.42 9.61a7 7 0 0 0 .85 6.4" />
        <path stroke="#34a853" d="M6.27 16.01a7 7 0 0 0 10.68.94" />
        <path stroke="#4285f4" d="M16.95 16.95A7 7 0 0 0 19 12h-7" />
      </g>
    </svg>
  );
}

export function AppleIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <path
        fill="currentColor"
        d="M16.4 12.6c0-2 1.6-2.9 1.7-3-1-1.4-2.4-1.6-2.9-1.6-1.2-.1-2.4.7-3 .7s-1.6-.7-2.6-.7c-1.3 0-2.6.8-3.3 2-1.4 2.4-.4 6 1 8 .7 1 1.5 2 2.5 2s1.4-.6 2.6-.6 1.5.6 2.6.6 1.7-1 2.4-2c.8-1.1 1.1-2.2 1.1-2.3 0 0-2.1-.8-2.1-3.1zM14.5 6.4c.5-.7.9-1.6.8-2.5-.8 0-1.7.5-2.3 1.2-.5.6-.9 1.5-.8 2.4.9.1 1.7-.4 2.3-1.1z"
      />
    </svg>
  );
}

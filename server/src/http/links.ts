import type { FastifyRequest } from 'fastify';

/**
 * The origin the answers' picture links are built on: SHOP_PUBLIC_ORIGIN when set, else the
 * one the request came to (behind a loopback proxy, the protocol and host it forwards).
 */
export function linkOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  return publicOrigin ?? `${request.protocol}://${request.host}`;
}

/**
 * A link to this server's own media (stored as a path such as /api/media/…) made absolute, so
 * an app loaded from elsewhere still finds the picture; data: and outside links stay as they are.
 */
export function absoluteLink(origin: string, link: string): string;
export function absoluteLink(origin: string, link: string | null): string | null;
export function absoluteLink(origin: string, link: string | null): string | null {
  if (link === null || !link.startsWith('/') || link.startsWith('//')) return link;
  return `${origin}${link}`;
}

/** The origin of SHOP_PUBLIC_ORIGIN, e.g. "https://shop.example"; throws on anything else. */
export function parsePublicOrigin(value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  const bare =
    url !== undefined &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    url.password === '';
  if (!bare || url === undefined) {
    throw new Error(
      `SHOP_PUBLIC_ORIGIN must be an http or https origin such as https://shop.example, not "${value}"`,
    );
  }
  return url.origin;
}

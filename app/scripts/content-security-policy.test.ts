/*
 * Checks the built policy at two depths. Settings that enable no provider are compared with one
 * complete string, so a change in any directive, its order or its spacing fails. Settings with a
 * single client id are parsed back into a map, and the directives that provider affects are
 * compared host by host.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * Undoes the builder's joins: '; ' separates directives and a space separates sources, so
 * "frame-src 'none'" becomes the key frame-src with ["'none'"].
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const base = { apiBaseUrl: 'https://shop.example/api' };

describe('contentSecurityPolicy', () => {
  it.each([
    ['no sign-in settings', base],
    [
      'blank ids and a consent page only',
      { ...base, signIn: { googleClientId: ' ', devConsentUrl: '/dev/sign-in' } },
    ],
  ])('with %s allows no outside script or frame', (_case, settings) => {
    // The API address loses its /api path because connect-src takes origins. In the second case
    // the id ' ' trims to nothing, so its provider is skipped.
    expect(contentSecurityPolicy(settings)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https:; font-src 'self'; " +
        "connect-src 'self' https://shop.example; worker-src 'self'; manifest-src 'self'; " +
        "frame-src 'none'; object-src 'none'; " +
        "base-uri 'self'; form-action 'self'",
    );
  });

  it.each([
    [
      'googleClientId',
      {
        script: [],
        connect: ['https://accounts.google.com', 'https://www.googleapis.com'],
        frame: [],
      },
    ],
    [
      'facebookAppId',
      {
        script: ['https://connect.facebook.net'],
        connect: ['https://graph.facebook.com', 'https://www.facebook.com'],
        frame: ['https://www.facebook.com'],
      },
    ],
    [
      'appleClientId',
      {
        script: ['https://appleid.cdn-apple.com'],
        connect: ['https://appleid.apple.com'],
        frame: ['https://appleid.apple.com'],
      },
    ],
  ])('with %s opens only that provider’s hosts', (key, expected) => {
    const policy = directives(contentSecurityPolicy({ ...base, signIn: { [key]: 'client-id' } }));
    expect(policy['script-src']).toEqual(["'self'", ...expected.script]);
    // A subset match: Facebook's connect.facebook.net is also in this directive without being
    // listed in the table above.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://shop.example', ...expected.connect]),
    );
    expect(policy['frame-src']).toEqual(
      expected.frame.length > 0 ? expect.arrayContaining(expected.frame) : ["'none'"],
    );
    // Another provider's hosts stay closed.
    const others = JSON.stringify(policy);
    // Searches the whole serialised policy, so a stray host fails in whichever directive it
    // appears.
    if (key !== 'facebookAppId') expect(others).not.toContain('facebook');
    if (key !== 'appleClientId') expect(others).not.toContain('apple');
    if (key !== 'googleClientId') expect(others).not.toContain('google');
  });
});

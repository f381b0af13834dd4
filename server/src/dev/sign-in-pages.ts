/*
 * Serves a small consent page for a named sign-in provider and, when the visitor continues, turns
 * the e-mail on it into a token. The page route checks the provider and redirect address, then
 * puts both, with the caller's state, into data attributes that the page script reads back. That
 * script posts to the token route, which applies the account's own password where there is one
 * before minting. The result goes to the opener window by message, or else to the redirect address
 * in its fragment. Nothing is kept between the two requests: the browser page carries redirect and
 * state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { emailKey, isEmail, normaliseEmail } from '../accounts/account-rules';
import { signInLimits } from '../accounts/sign-in-limits';
import {
  isProvider,
  mintDevSignInToken,
  type Provider,
  providerNames,
} from '../accounts/sign-in-providers';
import type { ShopContext } from '../context';
import { userByEmail } from '../accounts/users';
import { ApiError, fieldError, notFound } from '../http/errors';
import { verifyPassword } from '../http/passwords';
import { object, optional, string, type Infer } from '../http/schema';
import { escapeHtml } from './mailbox';

/** The person each development provider offers; the e-mail can be changed on the page. */
export const demoIdentities: Readonly<
  Record<
    Provider,
    { readonly firstName: string; readonly lastName: string; readonly email: string }
  >
> = {
  google: { firstName: 'Ploy', lastName: 'Rattanakorn', email: 'ploy.google@dornelle.example' },
  facebook: { firstName: 'Arthit', lastName: 'Chaiwan', email: 'arthit.facebook@dornelle.example' },
  apple: { firstName: 'Naree', lastName: 'Kongsin', email: 'naree.apple@dornelle.example' },
};

/**
 * Raised as an error on the password field when the e-mail belongs to an account with a password
 * and none was entered.
 */
export const ownPasswordNeeded =
  'This e-mail has a Dornelle account with a password: enter that password to sign in here.';

/**
 * Everything starts from 'none', so each thing the page uses needs its own entry: 'self' covers
 * consent.js, consent.css and the script's fetch, and data: covers the empty icon. An inline
 * script or style added to the page would be blocked. form-action 'none' costs nothing because
 * both buttons are plain buttons handled by the script.
 */
const pagePolicy =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src data:; connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'";

// Served as a file: the page allows no inline script.
const consentScript = `'use strict';
(function () {
  var main = document.querySelector('main[data-provider]');
  if (!main) return;
  var provider = main.getAttribute('data-provider');
  var redirect = main.getAttribute('data-redirect') || '';
  var state = main.hasAttribute('data-state') ? main.getAttribute('data-state') : null;
  var email = document.getElementById('email');
  var password = document.getElementById('password');
  var problem = document.getElementById('problem');
  var buttons = main.querySelectorAll('button');

  function busy(on) {
    for (var i = 0; i < buttons.length; i += 1) buttons[i].disabled = on;
  }

  function say(text) {
    problem.textContent = text;
    problem.hidden = false;
  }

  // Hands the result to the app: to the window that opened this one, else by the redirect.
  function finish(result) {
    var message = { source: 'dev-sign-in', provider: provider };
    if (state !== null) message.state = state;
    for (var key in result) message[key] = result[key];
    if (window.opener && !window.opener.closed) {
      window.opener.postMessage(message, window.location.origin);
      window.close();
      return;
    }
    if (redirect) {
      var fragment = new URLSearchParams();
      if (result.cancelled) fragment.set('cancelled', '1');
      else {
        fragment.set('token', result.token);
        fragment.set('email', result.email);
        fragment.set('given_name', result.givenName);
        fragment.set('family_name', result.familyName);
      }
      fragment.set('provider', provider);
      if (state !== null) fragment.set('state', state);
      window.location.replace(redirect + '#' + fragment.toString());
      return;
    }
    main.textContent = result.cancelled ? 'Sign-in cancelled.' : 'Signed in.';
    var note = document.createElement('p');
    note.textContent = 'You can close this window.';
    main.appendChild(note);
  }

  document.getElementById('continue').addEventListener('click', function () {
    busy(true);
    problem.hidden = true;
    fetch(provider + '/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(
        password.value ? { email: email.value, password: password.value } : { email: email.value },
      ),
    })
      .then(function (response) {
        return response.json().then(function (body) {
          if (!response.ok) {
            var lines = body.errors && (body.errors.email || body.errors.password);
            throw new Error((lines && lines[0]) || body.message || 'The sign-in failed.');
          }
          finish({
            token: body.token,
            email: body.email,
            givenName: body.givenName,
            familyName: body.familyName,
          });
        });
      })
      .catch(function (error) {
        busy(false);
        say(error instanceof Error ? error.message : 'The sign-in failed.');
      });
  });

  document.getElementById('cancel').addEventListener('click', function () {
    finish({ cancelled: true });
  });
})();
`;

/**
 * Sent by its own route, since the page policy admits styles from this server only. The #continue,
 * #cancel and #problem rules depend on the ids in consentPage.
 */
const consentStyle = `body { font-family: system-ui, sans-serif; margin: 0; background: #f4f1ec; color: #222; }
main { max-width: 24rem; margin: 3rem auto; padding: 1.5rem; background: #fff; border-radius: 8px; }
h1 { font-size: 1.3rem; margin-top: 0; }
.note { color: #8a5a00; font-size: 0.85rem; }
label { display: block; margin: 1rem 0; }
input { display: block; width: 100%; box-sizing: border-box; margin-top: 0.3rem; padding: 0.5rem; font-size: 1rem; }
button { display: block; width: 100%; margin-top: 0.6rem; padding: 0.7rem; font-size: 1rem; border-radius: 6px; border: 1px solid #6b4a2b; cursor: pointer; }
#continue { background: #6b4a2b; color: #fff; }
#cancel { background: #fff; color: #6b4a2b; }
#problem { color: #b00020; }
`;

/**
 * Builds the whole page as text, so request values and identity details go through escapeHtml
 * before they enter the markup. The stylesheet and script addresses are relative: from
 * /sign-in/google, consent.js resolves to /sign-in/consent.js, beside the page route.
 */
function consentPage(provider: Provider, redirect: string | undefined, state: string | undefined) {
  const name = providerNames[provider];
  const person = demoIdentities[provider];
  // An undefined value leaves its attribute out instead of writing an empty one. For state the
  // script sees the difference: data-state="" is handed back as an empty state, while a missing
  // attribute means no state is handed back.
  const attributes = [
    `data-provider="${provider}"`,
    ...(redirect === undefined ? [] : [`data-redirect="${escapeHtml(redirect)}"`]),
    ...(state === undefined ? [] : [`data-state="${escapeHtml(state)}"`]),
  ].join(' ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${name}</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="consent.css">
<script src="consent.js" defer></script>
</head>
<body><main ${attributes}>
<h1>Sign in with ${name}</h1>
<p class="note">Development sign-in: no real ${name} account is used.</p>
<p>Dornelle would like to sign you in with your ${name} account.</p>
<label>Email <input id="email" type="email" value="${escapeHtml(person.email)}" autocomplete="off"></label>
<label>Password, if this e-mail has a Dornelle password <input id="password" type="password" autocomplete="off"></label>
<p id="problem" role="alert" hidden></p>
<button id="continue" type="button">Continue as ${escapeHtml(`${person.firstName} ${person.lastName}`)}</button>
<button id="cancel" type="button">Cancel</button>
</main></body></html>
`;
}

/**
 * Scheme and host as this request saw them, in the form that URL.origin is compared with in
 * sameOriginRedirect.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The redirect address without its fragment, when it is on this server; no open redirects. */
export function sameOriginRedirect(address: string, serverOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, serverOrigin);
  } catch {
    return undefined;
  }
  if (url.origin !== serverOrigin) return undefined;
  // The fragment is dropped because the page script appends "#" and its own result;
  // "/done?x=1#top" therefore comes back ending in /done?x=1.
  return `${url.origin}${url.pathname}${url.search}`;
}

const providerParams = object({ provider: string({ maxLength: 20 }) });

const consentQuery = object({
  redirect_uri: optional(string({ maxLength: 2048 })),
  state: optional(string({ maxLength: 512 })),
});

/**
 * The page script sends only the e-mail and, if filled in, the password. The names are for other
 * callers and fall back to the provider's demo person.
 */
const tokenBody = object({
  email: string({ minLength: 1, maxLength: 254 }),
  password: optional(string({ maxLength: 200 })),
  first_name: optional(string({ maxLength: 50 })),
  last_name: optional(string({ maxLength: 50 })),
});

/**
 * These names are a contract with the page script, which reads token, email, givenName and
 * familyName from the answer.
 */
const tokenAnswer = object({
  token: string(),
  provider: string(),
  email: string(),
  givenName: string(),
  familyName: string(),
});

/**
 * Narrows the path text to a Provider, so it can index demoIdentities and providerNames; an
 * unknown name ends the request with a not-found error.
 */
function providerOf(name: string): Provider {
  if (!isProvider(name)) throw notFound('Sign-in provider');
  return name;
}

/**
 * Consent pages of the development sign-in provider: /dev/sign-in/{google,facebook,apple}.
 * "Continue" mints a provider token and hands it to the app; "Cancel" reports a cancel.
 */
export async function signInPages(dev: FastifyInstance, shop: ShopContext): Promise<void> {
  const noStore = { 'cache-control': 'no-store' };
  // Wrong passwords here count with the sign-in form's, so this is no way round its limits.
  const signIns = signInLimits(shop);

  /**
   * An e-mail with a password account signs in here only with that password: the development
   * provider must not be a way into someone else's account.
   */
  async function enforceOwnPassword(
    email: string,
    password: string | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    // Looks up by the normalised e-mail, whereas the token route mints with the e-mail as typed
    // apart from trimming.
    const account = userByEmail(shop.db, normaliseEmail(email));
    // No account, or an account without a password hash, passes without a check, and any password
    // sent is ignored.
    if (!account?.password_hash) return;
    // An absent or empty password is answered before the limiter is called, so it is not handled
    // as a wrong attempt.
    if (password === undefined || password === '') {
      throw fieldError('password', ownPasswordNeeded);
    }
    // A separate constant keeps the non-empty type inside the callback below.
    const hash = account.password_hash;
    // The key comes from the stored e-mail, not the typed one, so different spellings that find
    // the same account share one key. The verification is passed as a callback, leaving the
    // limiter to run it.
    const matches = await signIns.password(reply, request.ip, emailKey(account.email), () =>
      verifyPassword(password, hash),
    );
    if (!matches) throw fieldError('password', 'The password is wrong.');
  }

  // This path and consent.css also fit /sign-in/:provider, but the router prefers a fixed path to
  // a parameter, so neither is taken for a provider name.
  dev.get('/sign-in/consent.js', { schema: { hide: true } }, async (_request, reply) =>
    reply.headers(noStore).type('text/javascript; charset=utf-8').send(consentScript),
  );
  dev.get('/sign-in/consent.css', { schema: { hide: true } }, async (_request, reply) =>
    reply.headers(noStore).type('text/css; charset=utf-8').send(consentStyle),
  );

  dev.get<{ Params: Infer<typeof providerParams>; Querystring: Infer<typeof consentQuery> }>(
    '/sign-in/:provider',
    {
      schema: {
        hide: true,
        params: providerParams,
        querystring: consentQuery,
      },
    },
    async (request, reply) => {
      const provider = providerOf(request.params.provider);
      const { redirect_uri: address, state } = request.query;
      let redirect: string | undefined;
      // An empty redirect_uri counts as none given; the page then reports to its opener or shows a
      // closing note.
      if (address !== undefined && address !== '') {
        redirect = sameOriginRedirect(address, origin(request));
        // A refused address stops the request with a 400 before any page is sent, so the script
        // only ever receives a redirect on this origin.
        if (redirect === undefined) {
          throw new ApiError(400, 'The redirect address must be on this server.');
        }
      }
      return reply
        .headers(noStore)
        .header('content-security-policy', pagePolicy)
        .type('text/html; charset=utf-8')
        .send(consentPage(provider, redirect, state));
    },
  );

  dev.post<{ Params: Infer<typeof providerParams>; Body: Infer<typeof tokenBody> }>(
    '/sign-in/:provider/token',
    {
      schema: {
        hide: true,
        params: providerParams,
        body: tokenBody,
        response: { 200: tokenAnswer },
      },
    },
    async (request, reply) => {
      const provider = providerOf(request.params.provider);
      // Trimming comes before the format check, so spaces around a pasted address do not fail it.
      // The trimmed form is what gets minted and returned.
      const email = request.body.email.trim();
      if (!isEmail(email)) throw fieldError('email', 'Enter a valid e-mail address.');
      // Must be awaited before minting: it reports refusal only by throwing, and that throw is
      // what keeps a token from being made.
      await enforceOwnPassword(email, request.body.password, request, reply);
      const person = demoIdentities[provider];
      // Uses || rather than ??, so a blank name also falls back: "   " trims to an empty string
      // and, for google, gives Ploy.
      const firstName = request.body.first_name?.trim() || person.firstName;
      const lastName = request.body.last_name?.trim() || person.lastName;
      const token = mintDevSignInToken(shop.db, { provider, email, firstName, lastName });
      reply.headers(noStore);
      // Returns the same values that went into the token, including any fallback names, so the app
      // sees what was minted.
      return { token, provider, email, givenName: firstName, familyName: lastName };
    },
  );
}

/*
 * Registers the routes that create accounts, sign customers in, replace passwords by an e-mailed
 * code and keep device tokens. The handlers share the database, the configured limits and one
 * signIns object, which wraps the password check as well as the social token check. A code issued
 * by /forgot or /expired is spent at /change, which also clears the account's failed sign-ins; the
 * customer then signs in at /login, as no token is issued there. Most refusals are thrown as
 * errors, while the social routes return theirs as a body with its own status_code.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  cleanName,
  emailKey,
  isEmail,
  normaliseEmail,
  passwordProblem,
} from '../accounts/account-rules';
import {
  appleSchema,
  changeSchema,
  codeRequestSchema,
  deviceTokenDropSchema,
  deviceTokenSchema,
  loginSchema,
  registerSchema,
  socialSchema,
  type appleBody,
  type changeBody,
  type codeRequestBody,
  type deviceTokenBody,
  type loginBody,
  type registerBody,
  type socialBody,
} from '../accounts/auth-schemas';
import { dropDeviceToken, saveDeviceToken } from '../accounts/device-tokens';
import {
  checkCodeOf,
  issueCode,
  ownerOfCode,
  resetPasswordWithCode,
} from '../accounts/password-codes';
import {
  devSignInVerifier,
  noSignInProviders,
  type Provider,
  providerNames,
  type SignInVerifier,
} from '../accounts/sign-in-providers';
import { signInLimits } from '../accounts/sign-in-limits';
import { socialAccount } from '../accounts/social-accounts';
import { createUser, userByEmail } from '../accounts/users';
import { findUser, userJson } from '../accounts/user-json';
import type { ShopContext } from '../context';
import { sendMail } from '../dev/mailbox';
import { currentUser, issueToken, requireUser } from '../http/authenticate';
import { clientNetwork } from '../http/client-network';
import { data } from '../http/envelope';
import { ApiError, fieldError } from '../http/errors';
import { linkOrigin } from '../http/links';
import type { Infer } from '../http/schema';
import { hashPassword, randomToken, verifyPassword } from '../http/passwords';
import { enforceLimit, forgetHit, type Limit, recordHit } from '../http/rate-limit';

export const passwordExpiredMessage = 'Your password has expired';
/**
 * One text for an unknown e-mail, an account without a password and a wrong password, so the
 * answer does not tell them apart.
 */
const badCredentials = 'These credentials do not match our records.';
const unknownEmail = "We can't find an account with that e-mail address.";
const badCode = 'The code is invalid or has expired. Please request a new one.';
const taken = 'An account with this email address already exists.';

/**
 * The first message recorded also becomes the error's main message, so the order in which a
 * handler fills the object decides what is shown first.
 */
function validationError(errors: Record<string, string[]>): ApiError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new ApiError(422, first, errors);
}

/**
 * Sign-in, password recovery, registration, social sign-in and the device's push token.
 * Social tokens are checked by the development provider when the development services are on;
 * no real provider is wired in yet, so elsewhere social sign-in answers as unavailable.
 */
export async function authRoutes(
  api: FastifyInstance,
  shop: ShopContext,
  verifier: SignInVerifier = shop.dev ? devSignInVerifier(shop.db) : noSignInProviders,
): Promise<void> {
  const { db, limits } = shop;
  // Each limit has its own bucket and maximum, but all of them share one window length.
  const limit = (bucket: string, max: number): Limit => ({
    bucket,
    max,
    windowSeconds: limits.windowSeconds,
  });
  const signIns = signInLimits(shop);
  const codeRequestsPerAddress = limit('code-request-address', limits.codeRequestsPerAddress);
  // The app sends a code without its e-mail, so wrong codes are counted per address too.
  const wrongCodesPerAddress = limit('wrong-code-address', limits.wrongCodesPerAddress);
  const registrationsPerAddress = limit('register-address', limits.registrationsPerAddress);

  // Unknown e-mails are checked against this, so they take as long as known ones.
  const decoyHash = await hashPassword(randomToken());

  api.post<{ Body: Infer<typeof loginBody> }>(
    '/login',
    { schema: loginSchema },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      const user = userByEmail(db, email);
      // The check is passed as a function, so signIns can act before and after it. The key comes
      // from the typed e-mail, not from a user id, so it exists even when no account does.
      const matches = await signIns.password(reply, request.ip, emailKey(email), () =>
        verifyPassword(request.body.password, user?.password_hash ?? decoyHash),
      );
      // The missing hash is tested as well as the result: a match against the decoy must never
      // sign anyone in.
      if (!user?.password_hash || !matches) throw fieldError('email', badCredentials);

      // Tested only after the password matched, so a caller without the password does not learn
      // that it has expired.
      if (user.password_expired) throw new ApiError(401, passwordExpiredMessage);
      return data({
        token: issueToken(db, user.id),
        message: 'You are signed in.',
        user: userJson(db, user, linkOrigin(request, shop.publicOrigin)),
      });
    },
  );

  api.post<{ Body: Infer<typeof deviceTokenBody> }>(
    '/user/device-token-update',
    { schema: deviceTokenSchema, preHandler: requireUser(db) },
    async (request) => {
      // currentUser relies on the requireUser handler above having run first.
      saveDeviceToken(db, currentUser(request).id, request.body.device_token);
      return data({ message: 'The device token has been saved.' });
    },
  );

  // No bearer token needed: the device token itself is the proof, and the same answer comes
  // whether it was known or not.
  api.post<{ Body: Infer<typeof deviceTokenBody> }>(
    '/user/device-token-delete',
    { schema: deviceTokenDropSchema },
    async (request) => {
      dropDeviceToken(db, request.body.device_token);
      return data({ message: 'The device token has been dropped.' });
    },
  );

  // Both code routes differ only in path and wording. They count in the same bucket, so requests
  // to /forgot also use up the allowance of /expired.
  const codeRoute = (path: string, summary: string, subject: string) =>
    api.post<{ Body: Infer<typeof codeRequestBody> }>(
      path,
      { schema: codeRequestSchema(summary) },
      async (request, reply) => {
        const client = clientNetwork(request.ip);
        enforceLimit(db, reply, codeRequestsPerAddress, client);
        // Recorded before the account is looked up, so requests for unknown e-mails count too.
        recordHit(db, codeRequestsPerAddress, client);
        // The app's flow needs the refusal: it opens the code screen only after a success.
        const user = userByEmail(db, normaliseEmail(request.body.email));
        if (!user) throw fieldError('email', unknownEmail);
        const code = issueCode(db, user.id, limits.codeTtlSeconds);
        // The code goes to the address stored with the account, not to the text in the request.
        sendMail(db, { to: user.email, subject, code });
        return data({ message: 'A code has been sent to your e-mail.' });
      },
    );
  codeRoute(
    '/forgot',
    'E-mails a code for setting a forgotten password',
    'Your Dornelle password reset code',
  );
  codeRoute(
    '/expired',
    'E-mails a code for replacing an expired password',
    'Your Dornelle password has expired: your code',
  );

  api.post<{ Body: Infer<typeof changeBody> }>(
    '/change',
    { schema: changeSchema },
    async (request, reply) => {
      const client = clientNetwork(request.ip);
      enforceLimit(db, reply, wrongCodesPerAddress, client);
      const { code, password, password_confirmation: confirmation } = request.body;
      const errors: Record<string, string[]> = {};
      const problem = passwordProblem(password);
      if (problem) errors.password = [problem];
      // The confirmation may be left out here; /register, by contrast, refuses a missing one as a
      // mismatch.
      if (confirmation !== undefined && confirmation !== password) {
        errors.password_confirmation = ['The password confirmation does not match.'];
      }
      // A refused password spends no try of the code.
      if (Object.keys(errors).length > 0) throw validationError(errors);

      // Counted as wrong until it proves right, so that parallel guesses cannot slip past.
      const hit = recordHit(db, wrongCodesPerAddress, client);
      // Hashing is the last await and has to stay above the code check. Placed between the check
      // and the reset, it would let a second request pass the check with the same code.
      const passwordHash = await hashPassword(password);
      // From here on nothing waits, so a code cannot be used twice.
      const email = request.body.email === undefined ? '' : normaliseEmail(request.body.email);
      let userId: number | undefined;
      // With an e-mail, the code is checked against that account and under its limit of attempts;
      // without one, the code itself has to lead to its owner.
      if (email) {
        const user = userByEmail(db, email);
        if (user && checkCodeOf(db, user.id, code, limits.codeAttempts)) userId = user.id;
      } else {
        userId = ownerOfCode(db, code);
      }
      // An unknown e-mail gets the same answer as a wrong code. The hit recorded above stays,
      // which is how the failure is counted.
      if (userId === undefined) throw fieldError('code', badCode);
      // Takes back this attempt's hit only; earlier wrong codes from the same network still count.
      forgetHit(db, hit);
      const owner = userId;
      // Whoever held a session before the reset is signed out.
      resetPasswordWithCode(db, owner, passwordHash);
      // Proving the mailbox also lifts the lock on failed sign-ins.
      const changed = findUser(db, owner);
      // The key must be built as /login builds it, or the failed sign-ins would stay on record
      // under another key.
      if (changed) signIns.forgetAccount(emailKey(changed.email));
      return data({ message: 'The new password has been saved.' });
    },
  );

  api.post<{ Body: Infer<typeof registerBody> }>(
    '/register',
    { schema: registerSchema },
    async (request, reply) => {
      const client = clientNetwork(request.ip);
      enforceLimit(db, reply, registrationsPerAddress, client);
      // Every attempt within the limit counts, including those refused below for a bad field.
      recordHit(db, registrationsPerAddress, client);
      const body = request.body;
      // Checked as they will be kept: a name of direction controls alone is empty.
      const firstName = cleanName(body.first_name);
      const lastName = cleanName(body.last_name);
      const email = normaliseEmail(body.email);
      const errors: Record<string, string[]> = {};
      const nameProblem = (label: string, name: string) =>
        name.length === 0
          ? `The ${label} field is required.`
          : name.length < 2
            ? `The ${label} must be at least 2 characters.`
            : undefined;
      const firstProblem = nameProblem('first name', firstName);
      if (firstProblem) errors.first_name = [firstProblem];
      const lastProblem = nameProblem('last name', lastName);
      if (lastProblem) errors.last_name = [lastProblem];
      // The look-up runs only for a well-formed address, so the field gets one message at most.
      if (!isEmail(email)) errors.email = ['The email must be a valid email address.'];
      else if (userByEmail(db, email)) {
        errors.email = [taken];
      }
      const problem = passwordProblem(body.password);
      if (problem) errors.password = [problem];
      if (body.password_confirmation !== body.password) {
        errors.password_confirmation = ['The password confirmation does not match.'];
      }
      // All fields are checked before anything is thrown, so the customer sees every problem at
      // once. With a one-letter first name and a weak password, the name's message leads.
      if (Object.keys(errors).length > 0) throw validationError(errors);

      // Other requests can run during this wait, so the look-up above may be out of date by the
      // time the user is created.
      const passwordHash = await hashPassword(body.password);
      const user = createUser(db, { email, passwordHash, firstName, lastName });
      // Another registration of the same e-mail won the race.
      if (!user) throw fieldError('email', taken);
      // No token is issued here: a new customer still has to sign in.
      return reply.code(201).send(
        data({
          message: 'You have successfully registered.',
          user: userJson(db, user, linkOrigin(request, shop.publicOrigin)),
        }),
      );
    },
  );

  // Shared by the three social routes. The provider's availability, the token and the account are
  // settled in that order, and a session token is issued only when all three succeed.
  const socialSignIn = async (
    provider: Provider,
    request: FastifyRequest,
    reply: FastifyReply,
    token: string,
    names: { firstName?: string | null; lastName?: string | null } = {},
  ) => {
    const name = providerNames[provider];
    // Returned rather than thrown, so a refusal has the same status_code member as a success and
    // the app can tell them apart by it.
    const refused = (statusCode: number, status: string, message: string) => ({
      status_code: statusCode,
      status,
      message,
    });
    // Comes before signIns, so a provider that is not available never reaches the sign-in limits.
    if (!verifier.supports(provider)) {
      return refused(503, 'unavailable', `${name} sign-in is not available at the moment.`);
    }
    const identity = await signIns.token(reply, request.ip, () => verifier.verify(provider, token));
    if (!identity) {
      return refused(
        401,
        'unauthorized',
        `We could not confirm your ${name} sign-in. Please try again.`,
      );
    }
    // A confirmed identity can still be refused; status and message then come from socialAccount
    // unchanged.
    const account = socialAccount(db, identity, names);
    if (account.kind === 'refused') {
      return refused(account.statusCode, account.status, account.message);
    }
    return {
      status_code: 200,
      data: {
        token: issueToken(db, account.user.id),
        message: `You are signed in with ${name}.`,
        user: userJson(db, account.user, linkOrigin(request, shop.publicOrigin)),
      },
    };
  };

  // No names are passed for these two, so socialAccount gets an empty object beside the identity.
  for (const provider of ['google', 'facebook'] as const) {
    api.post<{ Body: Infer<typeof socialBody> }>(
      `/login/${provider}`,
      { schema: socialSchema(providerNames[provider]) },
      (request, reply) => socialSignIn(provider, request, reply, request.body.access_token),
    );
  }

  api.post<{ Body: Infer<typeof appleBody> }>(
    '/login/sign-in-with-apple',
    { schema: appleSchema },
    (request, reply) =>
      // The e-mail in the body is the device's word only; the token's e-mail is what counts.
      socialSignIn('apple', request, reply, request.body.access_token, {
        firstName: request.body.firstName,
        lastName: request.body.lastName,
      }),
  );
}

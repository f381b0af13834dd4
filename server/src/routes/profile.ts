/*
 * Lets a signed-in customer read and change the profile, replace the avatar, set a new password
 * and delete the account, and serves avatar pictures to anyone. Changes are checked in full before
 * they are written, and the answer is then built from a freshly read row, since the row from
 * authentication predates the write. An avatar lives in two places, a file in the media directory
 * and its path in the user row, so the order of writing and removing the two matters. A changed
 * e-mail address or password also affects the customer's other sessions.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cleanName, minPasswordLength, namePattern } from '../accounts/account-rules';
import { deliveryCityExists } from '../accounts/delivery-cities';
import { findUser, userJson, userSchema, type UserRow } from '../accounts/user-json';
import { replacePassword } from '../accounts/users';
import type { ShopContext } from '../context';
import { currentUser, endOtherSessions, requestTokenHash, requireUser } from '../http/authenticate';
import { data } from '../http/envelope';
import { ApiError, fieldError, notFound } from '../http/errors';
import { linkOrigin } from '../http/links';
import { hashPassword, verifyPassword } from '../http/passwords';
import {
  dataOf,
  errorBody,
  integer,
  nullable,
  object,
  oneOf,
  optional,
  string,
  text,
  type Infer,
} from '../http/schema';
import { emailPattern, selectedPlaceSchema } from '../orders/schemas';
import {
  deleteAccount,
  emailTakenByOther,
  setAvatar,
  updateProfile,
  type ProfileChanges,
} from '../profile/profile';

/**
 * Null and absence differ for an address: null clears the stored place, a missing member leaves it
 * alone.
 */
const nullablePlace = nullable(selectedPlaceSchema);

// Only these members can be changed; anything else in the body is dropped by the validator.
const updateBodySchema = object({
  first_name: optional(string({ minLength: 2, maxLength: 50, pattern: namePattern })),
  last_name: optional(string({ minLength: 2, maxLength: 50, pattern: namePattern })),
  email: optional(string({ maxLength: 254, pattern: emailPattern })),
  phone: optional(text({ maxLength: 30 })),
  delivery_city_id: optional(integer({ minimum: 1 })),
  address1: optional(nullablePlace),
  address2: optional(nullablePlace),
  // The count is the server's; a customer can only mark everything as seen.
  amount_app_notification: optional(oneOf('integer', [0])),
});

type Place = Infer<typeof selectedPlaceSchema>;

const avatarBody = object({ photo: string({ minLength: 1 }) });
const avatarParams = object({ name: string({ maxLength: 100 }) });
const passwordBody = object({
  password: string({ minLength: minPasswordLength, maxLength: 128 }),
});

const adminSetPasswordOnly =
  'Only a password set by an administrator can be changed here. To choose a new password, sign out and use "Forgot password".';

const userAnswer = { 200: dataOf(userSchema), '4xx': errorBody };
/**
 * This only describes the routes in the API documentation; the token itself is checked by the
 * signedIn hook.
 */
const signedInDoc = { security: [{ bearer: [] }] };

const pngMagic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpegMagic = Buffer.from([0xff, 0xd8, 0xff]);

/** Pictures by their real format: the app labels every upload image/png. */
const pictureTypes = [
  { ext: 'png', mime: 'image/png', matches: (b: Buffer) => b.subarray(0, 8).equals(pngMagic) },
  { ext: 'jpg', mime: 'image/jpeg', matches: (b: Buffer) => b.subarray(0, 3).equals(jpegMagic) },
  {
    ext: 'webp',
    mime: 'image/webp',
    // WebP is a RIFF container, so both marks are needed: RIFF alone also begins other formats.
    // Bytes 4 to 7 hold a size that differs from file to file and are skipped.
    matches: (b: Buffer) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
] as const;

/**
 * The type named in the URL is not used any further; pictureTypes decides by the bytes. The
 * captured text may be empty, which the upload handler refuses.
 */
const dataUrlPattern = /^data:image\/(?:png|jpeg|jpg|webp);base64,([A-Za-z0-9+/]*={0,2})$/;
/**
 * Has to match the names the upload handler makes, 32 hex digits and an extension. No slash and no
 * ".." can match, so a name that passes cannot lead out of the avatar directory.
 */
const avatarNamePattern = /^[a-f0-9]{32}\.(png|jpg|webp)$/;
/**
 * Stored in front of the file name and searched for again in ownAvatarName. It must stay equal to
 * the /api mount plus the path of the avatar route below, or stored avatars would no longer be
 * found.
 */
const avatarPath = '/api/media/avatars/';

/**
 * Writes a size for people, with one decimal at most for megabytes: 1572864 bytes become "1.5 MB",
 * 2048 become "2 KB" and 900 stay "900 bytes".
 */
function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} bytes`;
}

/**
 * Turns a place into the JSON text that is stored. Members that were not sent get a fixed stand-by
 * value, '' or null, so the stored object has the same five members each time.
 */
function place(value: Place | null): string | null {
  if (value === null) return null;
  return JSON.stringify({
    lat: value.lat,
    long: value.long,
    address: value.address,
    administrativeArea: value.administrativeArea ?? '',
    isValid: value.isValid ?? null,
  });
}

/**
 * The length is measured again after cleaning, because the schema's minimum of 2 was applied to
 * the raw text.
 */
function trimmedName(field: 'first_name' | 'last_name', value: string): string {
  const name = cleanName(value);
  if (name.length < 2) {
    throw fieldError(field, `The ${field.replace('_', ' ')} must be at least 2 characters.`);
  }
  return name;
}

/** The file name of an avatar this server stored, or undefined for any other address. */
function ownAvatarName(url: string | null): string | undefined {
  if (url === null) return undefined;
  // Searching for the path inside the text accepts both a bare path and a full URL that ends in
  // it. Without the path the name is empty, fails the pattern and gives undefined, so no file is
  // touched for a foreign address.
  const index = url.lastIndexOf(avatarPath);
  const name = index < 0 ? '' : url.slice(index + avatarPath.length);
  return avatarNamePattern.test(name) ? name : undefined;
}

export async function profileRoutes(api: FastifyInstance, shop: ShopContext): Promise<void> {
  const { db, limits } = shop;
  const signedIn = requireUser(db);
  const avatarDir = path.join(shop.mediaDir, 'avatars');
  const tooLarge = `The picture is too large: it may be at most ${sizeText(limits.avatarBytes)}.`;

  // Reads the row again after a write. The cast requires that the id still names an account.
  const freshUser = (id: number) => findUser(db, id) as UserRow;

  async function removeAvatarFile(url: string | null): Promise<void> {
    const name = ownAvatarName(url);
    // With force, a file that is already gone is not an error, so a missing old picture does not
    // fail the request.
    if (name) await rm(path.join(avatarDir, name), { force: true });
  }

  api.get(
    '/user/profile',
    {
      preHandler: signedIn,
      schema: { summary: "The customer's profile", ...signedInDoc, response: userAnswer },
    },
    async (request) =>
      data(userJson(db, currentUser(request), linkOrigin(request, shop.publicOrigin))),
  );

  api.put<{ Body: Infer<typeof updateBodySchema> }>(
    '/user/update',
    {
      preHandler: signedIn,
      schema: {
        summary: 'Change the members sent; the others stay as they are',
        ...signedInDoc,
        body: updateBodySchema,
        response: userAnswer,
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      // Collects only the members that were sent. Each check throws before the transaction further
      // down, so one refused member means that none of the others are saved either.
      const changes: ProfileChanges = {};
      if (body.first_name !== undefined) {
        changes.first_name = trimmedName('first_name', body.first_name);
      }
      if (body.last_name !== undefined) {
        changes.last_name = trimmedName('last_name', body.last_name);
      }
      let emailChanged = false;
      if (body.email !== undefined) {
        const email = body.email.trim();
        if (emailTakenByOther(db, email, user.id)) {
          throw fieldError('email', 'The email has already been taken.');
        }
        changes.email = email;
        // The column compares without case, so a change of case names the same account.
        emailChanged = email.toLowerCase() !== user.email.toLowerCase();
      }
      if (body.phone !== undefined) {
        // Null, an empty text and blanks alone all clear the phone: each ends as '' here and is
        // stored as null.
        const phone = body.phone?.trim() ?? '';
        changes.phone = phone === '' ? null : phone;
      }
      if (body.delivery_city_id !== undefined) {
        if (!deliveryCityExists(db, body.delivery_city_id)) {
          throw fieldError('delivery_city_id', 'The selected delivery city is invalid.');
        }
        changes.delivery_city_id = body.delivery_city_id;
      }
      if (body.address1 !== undefined) changes.address1 = place(body.address1);
      if (body.address2 !== undefined) changes.address2 = place(body.address2);
      if (body.amount_app_notification !== undefined) {
        changes.amount_app_notification = body.amount_app_notification;
      }
      // The new profile and the end of the other sessions are committed together, so a failure in
      // the second step also takes back the new address. The session that sent this request is
      // identified by its token hash.
      db.transaction(() => {
        updateProfile(db, user.id, changes);
        // Whoever holds a session of the old address may not keep the account of the new one.
        if (emailChanged) endOtherSessions(db, user.id, requestTokenHash(request));
      })();
      return data(userJson(db, freshUser(user.id), linkOrigin(request, shop.publicOrigin)));
    },
  );

  // The Base64 text of the largest picture, its data: prefix and the JSON around it.
  const avatarBodyLimit = Math.ceil(limits.avatarBytes / 3) * 4 + 16 * 1024;

  api.post<{ Body: Infer<typeof avatarBody> }>(
    '/user/avatar-update',
    {
      // Checked before the picture is read, which preHandler would only see after; a refused
      // connection is closed rather than drained, so no one without a token can make the
      // server take in megabytes.
      onRequest: async (request, reply) => {
        try {
          await signedIn(request);
        } catch (error) {
          void reply.header('connection', 'close');
          throw error;
        }
      },
      bodyLimit: avatarBodyLimit,
      // Fastify refuses an oversized body before the handler runs. This gives that case the same
      // 413 text as the exact size check in the handler, so the customer reads the limit either
      // way.
      errorHandler: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
        if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
          return reply.code(413).send({ message: tooLarge });
        }
        // Everything else is answered by the shop's own error handler.
        throw error;
      },
      schema: {
        summary: 'Replace the avatar with a picture sent as a data: URL (PNG, JPEG or WebP)',
        ...signedInDoc,
        body: avatarBody,
        response: userAnswer,
      },
    },
    async (request) => {
      const user = currentUser(request);
      const match = dataUrlPattern.exec(request.body.photo);
      const base64 = match?.[1];
      // Covers both a text that does not match the pattern and a data: URL with nothing after the
      // comma.
      if (!base64) {
        throw fieldError('photo', 'The photo must be a PNG, JPEG or WebP picture as a data: URL.');
      }
      // Four Base64 characters carry three bytes, less one for each "=" at the end: "QUI=" gives 4
      // / 4 * 3 - 1 = 2 bytes. This measures the picture before it is decoded. The body limit
      // alone is too coarse, as it leaves 16 KB of room for the text around the picture.
      const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
      if ((base64.length / 4) * 3 - padding > limits.avatarBytes) {
        throw new ApiError(413, tooLarge);
      }
      const bytes = Buffer.from(base64, 'base64');
      // The first bytes decide the format, and with it the extension of the stored file and the
      // type it is later served as.
      const type = pictureTypes.find((candidate) => candidate.matches(bytes));
      if (!type) throw fieldError('photo', 'The photo is not a PNG, JPEG or WebP picture.');

      // Sixteen random bytes make 32 hex digits, the form avatarNamePattern expects when the
      // picture is requested or removed.
      const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
      await mkdir(avatarDir, { recursive: true });
      // The wx flag makes the write fail if the name already exists, so no stored picture is ever
      // overwritten.
      await writeFile(path.join(avatarDir, name), bytes, { flag: 'wx' });
      // Kept as a path: answers put it on the origin of the moment.
      const url = `${avatarPath}${name}`;
      // The old address is read here and not taken from user, because another upload may have
      // finished during the awaits above. The order matters: the new file exists before the row
      // points to it, and the old file goes only after the row has let go of it.
      const previous = freshUser(user.id).avatar;
      setAvatar(db, user.id, url);
      await removeAvatarFile(previous);
      return data(userJson(db, freshUser(user.id), linkOrigin(request, shop.publicOrigin)));
    },
  );

  // Avatars are shown by <img> tags, which send no token: the random names are the guard.
  api.get<{ Params: Infer<typeof avatarParams> }>(
    '/media/avatars/:name',
    {
      schema: {
        summary: 'An uploaded avatar picture',
        params: avatarParams,
      },
    },
    async (request, reply) => {
      const { name } = request.params;
      // A name of any other form leaves ext undefined, which matches no picture type and ends in a
      // 404 before the disk is touched.
      const ext = avatarNamePattern.exec(name)?.[1];
      const type = pictureTypes.find((candidate) => candidate.ext === ext);
      if (!type) throw notFound('Picture');
      let bytes: Buffer;
      // Whatever keeps the file from being read, a missing file included, is answered as an
      // unknown picture.
      try {
        bytes = await readFile(path.join(avatarDir, name));
      } catch {
        throw notFound('Picture');
      }
      // Each upload gets a new name, so the bytes behind a name do not change and may be cached
      // for 31536000 seconds, which is 365 days.
      return reply
        .type(type.mime)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(bytes);
    },
  );

  api.post<{ Body: Infer<typeof passwordBody> }>(
    '/user/change-password',
    {
      preHandler: signedIn,
      schema: {
        summary: 'Choose a new password (after an administrator set one)',
        ...signedInDoc,
        body: passwordBody,
        response: userAnswer,
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The app asks for a new password here only after an administrator set one. Anyone else
      // holding the session, a copied token included, could otherwise lock the owner out
      // without knowing the password; the owner changes it with an e-mailed code instead.
      if (user.password_admin !== 1) throw new ApiError(403, adminSetPasswordOnly);
      const { password } = request.body;
      // Only the hash is stored, so the new password is verified against it; a match means it is
      // the one already in use.
      if (await verifyPassword(password, user.password_hash)) {
        throw fieldError('password', 'The new password must differ from the current one.');
      }
      // Hashing is awaited before anything is written, so a failure here leaves the old password
      // and the sessions as they were.
      const hash = await hashPassword(password);
      // Sessions elsewhere signed in with the old password end; this one stays.
      replacePassword(db, user.id, hash, requestTokenHash(request));
      return data(userJson(db, freshUser(user.id), linkOrigin(request, shop.publicOrigin)));
    },
  );

  api.delete(
    '/user/profile-delete',
    {
      preHandler: signedIn,
      schema: {
        summary: 'Delete the account; its orders are kept without personal data',
        ...signedInDoc,
        response: {
          200: dataOf(object({ message: string() })),
          '4xx': errorBody,
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The row read during authentication still holds the avatar's address after the account is
      // gone, which is how its file can be found. The file goes last, so a deletion that throws
      // leaves the picture in place.
      deleteAccount(db, user.id);
      await removeAvatarFile(user.avatar);
      return data({ message: 'Your account has been deleted.' });
    },
  );
}

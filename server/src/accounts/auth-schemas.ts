// Request and answer schemas of the sign-in, recovery and registration routes. Answers list
// every member the app reads: the serializer drops the rest.
import { dataOf, errorBody, integer, object, optional, string, text } from '../http/schema';
import { namePattern } from './account-rules';
import { userSchema } from './user-json';

/**
 * The 254 matches the cap in isEmail, but only the length is tested here: "abc" passes this field.
 */
const emailField = string({ minLength: 1, maxLength: 254 });
/**
 * The minimum of 1 refuses just an empty password; a 5-character one passes here, and the minimum
 * of 8 belongs to passwordProblem.
 */
const passwordField = string({ minLength: 1, maxLength: 255 });
const confirmationField = string({ maxLength: 255 });
/**
 * namePattern ends in `*`, so an empty name passes; a name with a line break does not.
 */
const nameField = string({ maxLength: 50, pattern: namePattern });
const tokenField = string({ minLength: 1, maxLength: 8192 });

const messageData = dataOf(object({ message: string() }));

/** `LoginResponse`: the token, a message and the signed-in user. */
const loginData = object({ token: string(), message: string(), user: userSchema });

/**
 * Spread into the response maps below, so a change here reaches every route that uses it.
 */
const refusals = { 401: errorBody, 422: errorBody, 429: errorBody } as const;

export const loginBody = object({ email: emailField, password: passwordField });

export const loginSchema = {
  tags: ['auth'],
  summary: 'Signs in with e-mail and password',
  body: loginBody,
  response: { 200: dataOf(loginData), ...refusals },
};

export const deviceTokenBody = object({ device_token: string({ minLength: 1, maxLength: 4096 }) });

export const deviceTokenSchema = {
  tags: ['auth'],
  summary: "Stores the device's push token for the signed-in customer",
  security: [{ bearer: [] }],
  body: deviceTokenBody,
  response: { 200: messageData, ...refusals },
};

/**
 * Declares no bearer and no 401, unlike the storing route: a device whose bearer token was refused
 * must still be able to drop its push token.
 */
export const deviceTokenDropSchema = {
  tags: ['auth'],
  summary: 'Forgets a push token, so the device gets no more messages (sent at sign-out)',
  body: deviceTokenBody,
  response: { 200: messageData, 422: errorBody },
};

export const codeRequestBody = object({ email: emailField });

export const codeRequestSchema = (summary: string) => ({
  tags: ['auth'],
  summary,
  body: codeRequestBody,
  response: { 200: messageData, ...refusals },
});

/**
 * The e-mail can be left out because ownerOfCode finds the customer from the code alone. Codes
 * have 6 characters; the cap of 64 leaves room for blanks, which normaliseCode trims.
 */
export const changeBody = object({
  // Optional; an empty one counts as none.
  email: optional(string({ maxLength: 254 })),
  code: string({ minLength: 1, maxLength: 64 }),
  password: passwordField,
  password_confirmation: optional(confirmationField),
});

export const changeSchema = {
  tags: ['auth'],
  summary: 'Sets a new password with an e-mailed code',
  body: changeBody,
  response: { 200: messageData, ...refusals },
};

export const registerBody = object({
  first_name: nameField,
  last_name: nameField,
  email: emailField,
  password: passwordField,
  password_confirmation: confirmationField,
});

/**
 * The 201 carries the user but no token, so a client has to sign in afterwards.
 */
export const registerSchema = {
  tags: ['auth'],
  summary: 'Creates an account; does not sign in',
  body: registerBody,
  response: {
    201: dataOf(object({ message: string(), user: userSchema })),
    ...refusals,
  },
};

/** The answer of the social sign-ins: always a 2xx, "status_code" says how it went. */
const socialAnswer = object({
  status_code: integer(),
  status: optional(string()),
  message: optional(string()),
  data: optional(loginData),
});

export const socialBody = object({ access_token: tokenField });

/**
 * The answer is not wrapped in dataOf: status_code sits at the top level, and data may be missing,
 * so clients must read the code first.
 */
export const socialSchema = (provider: string) => ({
  tags: ['auth'],
  summary: `Signs in with a ${provider} token`,
  body: socialBody,
  response: { 200: socialAnswer, ...refusals },
});

/**
 * No namePattern is set on these names, since a refusal would block the sign-in itself;
 * cleanProviderName turns control characters into blanks.
 */
export const appleBody = object({
  access_token: tokenField,
  firstName: optional(text({ maxLength: 100 })),
  lastName: optional(text({ maxLength: 100 })),
  email: optional(text({ maxLength: 254 })),
});

export const appleSchema = {
  tags: ['auth'],
  summary: 'Signs in with an Apple identity token',
  body: appleBody,
  response: { 200: socialAnswer, ...refusals },
};

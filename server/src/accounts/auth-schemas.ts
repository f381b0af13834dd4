// Request and answer schemas of the sign-in, recovery and registration routes. Answers list
// every member the app reads: the serializer drops the rest.
import { userSchema } from './user-json';
import { errorBodySchema } from '../http/errors';

const emailField = { type: 'string', minLength: 1, maxLength: 254 } as const;
const passwordField = { type: 'string', minLength: 1, maxLength: 255 } as const;
const nameField = { type: 'string', maxLength: 50 } as const;
const tokenField = { type: 'string', minLength: 1, maxLength: 8192 } as const;
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export const refusalSchema = errorBodySchema;

const messageData = {
  type: 'object',
  properties: {
    data: { type: 'object', properties: { message: { type: 'string' } } },
  },
} as const;

/** `LoginResponse`: the token, a message and the signed-in user. */
const loginData = {
  type: 'object',
  properties: {
    token: { type: 'string' },
    message: { type: 'string' },
    user: userSchema,
  },
} as const;

const refusals = { 401: refusalSchema, 422: refusalSchema, 429: refusalSchema } as const;

export const loginSchema = {
  tags: ['auth'],
  summary: 'Signs in with e-mail and password',
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: { email: emailField, password: passwordField },
  },
  response: {
    200: { type: 'object', properties: { data: loginData } },
    ...refusals,
  },
} as const;

export const deviceTokenSchema = {
  tags: ['auth'],
  summary: "Stores the device's push token for the signed-in customer",
  security: [{ bearer: [] }],
  body: {
    type: 'object',
    required: ['device_token'],
    properties: { device_token: { type: 'string', minLength: 1, maxLength: 4096 } },
  },
  response: { 200: messageData, ...refusals },
} as const;

export const codeRequestSchema = (summary: string) =>
  ({
    tags: ['auth'],
    summary,
    body: { type: 'object', required: ['email'], properties: { email: emailField } },
    response: { 200: messageData, ...refusals },
  }) as const;

export const changeSchema = {
  tags: ['auth'],
  summary: 'Sets a new password with an e-mailed code',
  body: {
    type: 'object',
    required: ['code', 'password'],
    properties: {
      // Optional; an empty one counts as none.
      email: { type: 'string', maxLength: 254 },
      code: { type: 'string', minLength: 1, maxLength: 64 },
      password: passwordField,
      password_confirmation: { type: 'string', maxLength: 255 },
    },
  },
  response: { 200: messageData, ...refusals },
} as const;

export const registerSchema = {
  tags: ['auth'],
  summary: 'Creates an account; does not sign in',
  body: {
    type: 'object',
    required: ['first_name', 'last_name', 'email', 'password', 'password_confirmation'],
    properties: {
      first_name: nameField,
      last_name: nameField,
      email: emailField,
      password: passwordField,
      password_confirmation: { type: 'string', maxLength: 255 },
    },
  },
  response: {
    201: {
      type: 'object',
      properties: {
        data: { type: 'object', properties: { message: { type: 'string' }, user: userSchema } },
      },
    },
    ...refusals,
  },
} as const;

/** The answer of the social sign-ins: always a 2xx, "status_code" says how it went. */
const socialAnswer = {
  type: 'object',
  properties: {
    status_code: { type: 'integer' },
    status: { type: 'string' },
    message: { type: 'string' },
    data: loginData,
  },
} as const;

export const socialSchema = (provider: string) =>
  ({
    tags: ['auth'],
    summary: `Signs in with a ${provider} token`,
    body: {
      type: 'object',
      required: ['access_token'],
      properties: { access_token: tokenField },
    },
    response: { 200: socialAnswer, ...refusals },
  }) as const;

export const appleSchema = {
  tags: ['auth'],
  summary: 'Signs in with an Apple identity token',
  body: {
    type: 'object',
    required: ['access_token'],
    properties: {
      access_token: tokenField,
      firstName: nullableText(100),
      lastName: nullableText(100),
      email: nullableText(254),
    },
  },
  response: { 200: socialAnswer, ...refusals },
} as const;

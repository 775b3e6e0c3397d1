/*
 * Tables of inputs for the form rules and for the mapping from thrown errors to message keys. Each
 * row differs from a valid input in a way that shows which rule answers, or which one answers
 * first.
 */
import { NetworkError, ServerError } from '../api/errors';
import { authErrorFrom, validateSignIn, validateSignUp } from './validation';

/**
 * Nine ASCII characters satisfy both password rules, so the e-mail or the name decides the result.
 */
const GOOD_PASSWORD = 'secret123';

describe('form rules', () => {
  it.each([
    ['a@b.co', null],
    ['  runner@example.com ', null],
    ['runner@example.', 'invalidEmail'],
    ['a@b@c.com', 'invalidEmail'],
    // Refused by the one-at-sign rule alone: the part after either @ has its dot.
    ['a@b.c@d.com', 'invalidEmail'],
    ['@example.com', 'invalidEmail'],
    ['run ner@example.com', 'invalidEmail'],
    ['runner@.com', 'invalidEmail'],
  ])('sign-in e-mail %j → %s', (email, key) => {
    expect(validateSignIn(email, GOOD_PASSWORD)).toBe(key);
  });

  // Eight spaces pass because passwords are not trimmed. The limit counts bytes: 72 ASCII letters
  // just fit, one more does not.
  it.each([
    ['        ', null],
    ['short', 'passwordTooShort'],
    ['p'.repeat(72), null],
    ['p'.repeat(73), 'passwordTooLong'],
    // 40 characters, 80 bytes.
    ['ر'.repeat(40), 'passwordTooLong'],
  ])('password %j → %s', (password, key) => {
    expect(validateSignIn('a@b.co', password)).toBe(key);
  });

  // The first row breaks both rules and reports the name, which is checked first. In the last row
  // the name passes once trimmed, so the e-mail is reported.
  it.each([
    ['ab', 'bad-email', 'invalidUsername'],
    ['jo-hn', 'a@b.co', 'invalidUsername'],
    ['علی123', 'a@b.co', 'invalidUsername'],
    ['a'.repeat(21), 'a@b.co', 'invalidUsername'],
    ['jo.hn_99', 'a@b.co', null],
    [' jo.hn ', 'bad', 'invalidEmail'],
  ])('sign-up %j / %j → %s', (username, email, key) => {
    expect(validateSignUp(username, email, GOOD_PASSWORD)).toBe(key);
  });
});

describe('authErrorFrom', () => {
  // The same 404 means wrong credentials when signing in but has no special meaning when signing
  // up. The last two rows are not server errors, and one is a bare string, since anything can be
  // thrown.
  it.each([
    [new NetworkError('Request timed out after 8000 ms', 'timeout'), 'signIn', 'network'],
    [new ServerError('Invalid credentials', 401), 'signIn', 'wrongCredentials'],
    [new ServerError('User account not found.', 404), 'signIn', 'wrongCredentials'],
    [new ServerError('User account not found.', 404), 'signUp', 'unknown'],
    [new ServerError('Username is already in use.', 409), 'signUp', 'usernameTaken'],
    [new ServerError('Email already registered', 409), 'signUp', 'emailTaken'],
    [new ServerError('Password must be at least 8 characters', 400), 'signUp', 'passwordTooShort'],
    [new ServerError('Password must be at most 72 bytes long.', 400), 'signUp', 'passwordTooLong'],
    [
      new ServerError('Too many failed sign-ins, try again later.', 429),
      'signIn',
      'tooManyAttempts',
    ],
    [new ServerError('Invalid email address format.', 400), 'signUp', 'invalidEmail'],
    [new ServerError('Username is required', 400), 'signUp', 'invalidUsername'],
    [new ServerError('boom', 500), 'signIn', 'unknown'],
    [new Error('Missing session in response'), 'signIn', 'unknown'],
    ['Malformed token', 'signIn', 'unknown'],
  ] as const)('%p in %s → %s', (error, mode, key) => {
    const mapped = authErrorFrom(error, mode);
    expect(mapped.key).toBe(key);
    // The detail keeps its original capitals; lower-casing serves the matching alone.
    expect(mapped.detail).toBe(error instanceof Error ? error.message : error);
  });
});

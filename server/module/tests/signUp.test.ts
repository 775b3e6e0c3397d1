// Sign-up rules the module enforces itself, so that they hold on a real Nakama too.
import { beforeAuthenticateEmail } from '../src/hooks/emailSignUp';
import { bootModule, cleanup, type TestHost } from '../testing/moduleHost';

let host: TestHost;

beforeAll(async () => {
  host = await bootModule();
});

afterAll(() => cleanup(host));

/**
 * Gives each sign-up an address of its own, so that a refusal can only come from the user name or
 * password under test.
 */
let emails = 0;

/**
 * The name goes into the query and has to be encoded, as the cases include markup, an emoji and
 * invisible characters. Returns the status and message without throwing on a refusal.
 */
async function signUpAs(username: string, password = 'password123') {
  emails += 1;
  const res = await fetch(
    `${host.url}/v2/account/authenticate/email?create=true&username=${encodeURIComponent(username)}`,
    {
      method: 'POST',
      headers: { Authorization: host.basic, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: `signup${emails}@example.com`, password }),
    },
  );
  return { status: res.status, message: ((await res.json()) as { message?: string }).message };
}

describe('user names at sign-up', () => {
  it.each([
    ['a right-to-left override', 'ali\u202ece'],
    ['a zero-width space', 'al\u200bice'],
    ['markup', '<script>'],
    ['an emoji', 'ali😀'],
    ['a Persian letter', 'علی'],
    ['128 bytes', 'a'.repeat(128)],
    ['two letters', 'al'],
  ])('refuses %s', async (_case, username) => {
    expect(await signUpAs(username)).toEqual({
      status: 400,
      message: 'Username must be 3-20 letters, digits, _ or .',
    });
  });

  it('keeps names unique whatever their letter case, and accepts dots and underscores', async () => {
    expect((await signUpAs('Look.Alike_1')).status).toBe(200);
    // Differs from the first name in letter case only and is refused as taken; the next one
    // differs in its last digit and is free.
    expect(await signUpAs('look.alike_1')).toEqual({
      status: 409,
      message: 'Username is already in use.',
    });
    expect((await signUpAs('look.alike_2')).status).toBe(200);
  });
});

describe('passwords at sign-up and sign-in', () => {
  it('refuses one longer than 72 bytes before Nakama hashes it', () => {
    // The limit counts bytes, not characters: 37 letters of two bytes each make 74, over 72,
    // although 37 looks short. With create false, the rule is shown to cover sign-in too.
    const request = {
      account: { email: 'long@example.com', password: 'é'.repeat(37) },
      create: false,
      username: '',
    };
    // The hook is called directly with empty objects for Nakama's parts, so it must throw before
    // it uses any of them.
    expect(() =>
      beforeAuthenticateEmail(
        {} as nkruntime.Context,
        {} as nkruntime.Logger,
        {} as nkruntime.Nakama,
        request,
      ),
    ).toThrow(
      expect.objectContaining({ code: 3, message: 'Password must be at most 72 bytes long.' }),
    );
  });
});

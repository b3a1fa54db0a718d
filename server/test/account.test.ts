/*
 * Exercises the account routes over HTTP: signing in and its throttles, sign-up and activation,
 * password recovery and change, sign-out, profile, pictures, membership and push tokens. Each test
 * builds its own application and works with what that returns: post and login make requests, sent
 * holds the texts that went out, waits the delays put on logins, and advance moves the clock. Some
 * replies are read with the app's own models and validator, which holds the server to what the app
 * expects. Races are made by starting requests together with Promise.all, and the outcome is then
 * checked in the replies and, where it matters, in the stored rows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { CountriesZonesModel } from '@/core/appController/records';
import { UserModel } from '@/core/appStorage/UserModel';
import { Validator } from '@/core/validator/Validator';
import { createLimiters } from '../src/security/limiters';
import type { Repositories } from '../src/db/repositories';
import { PASSWORD_COST, type PasswordCost } from '../src/security/passwords';
import { PASSWORD, PHONES, PNG_BYTES, setup as setupApp, type Fields } from './helper';
import { assertShape, shapes } from './shapes';
import { selectAll, selectValue } from './sql';

const MINUTE = 60 * 1000;
const LOGIN = 'api/collection/account/login';
/**
 * A throttled login and a wrong password can both come back as 200, so this exact text is what
 * tells them apart in the tests below.
 */
const TOO_MANY = 'محاولات كثيرة، برجاء المحاولة بعد قليل';
const PHONE_TAKEN = 'رقم الجوال مسجل من قبل';
const BAD_CODE = 'كود التفعيل غير صحيح او منتهي الصلاحية';
/**
 * Two addresses, so that what is counted per address stays apart for the owner and for someone
 * guessing.
 */
const STRANGER = '203.0.113.7';
const OWNER_ELSEWHERE = '198.51.100.20';

// This file signs in a great deal: its apps hash lightly, but where the hashing is under test.
const LIGHT_HASHING: PasswordCost = { N: 256, r: 8, p: 1 };
/**
 * The options are spread last, so a test can ask for the real cost again. A test of the server's
 * own default must call setupApp directly, since this wrapper sets a cost in any case.
 */
const setup = (options: Parameters<typeof setupApp>[0] = {}) =>
  setupApp({ passwordCost: LIGHT_HASHING, ...options });

/**
 * Takes the city and its first district from the same entry of the public list, because a sign-up
 * whose district belongs to another city is refused. A list without a city or district fails here.
 */
async function firstPlace(post: Awaited<ReturnType<typeof setup>>['post']) {
  const { body } = await post('api/collection/account/countries');
  const [city] = CountriesZonesModel.fromJson(body).countries;
  assert.ok(city && city.zones[0]);
  return { countryId: city.countryId, zoneId: city.zones[0].zoneId, city };
}

void test('without the demonstration data a new database has the places, categories and pages, and no account to sign in to', async () => {
  const { post } = await setup({ demoData: false });
  // The phone and password that sign in when the demonstration data is there.
  const { body } = await post(LOGIN, { telephone: PHONES.customer, password: PASSWORD });
  assert.equal(typeof body.token, 'undefined');
  assert.equal(typeof body.message, 'string');
  const countries = CountriesZonesModel.fromJson(
    (await post('api/collection/account/countries')).body,
  );
  assert.ok(countries.countries.length > 0);
  const main = (await post('api/collection/splash_banners/slider_categories')).body;
  assert.ok(Array.isArray(main.main_categories) && main.main_categories.length > 0);
  const page = (await post('api/collection/information', { information_id: '4' })).body;
  assert.equal(typeof page.title, 'string');
});

void describe('login', () => {
  void test('signs in active accounts with their group and a token, and holds back unactivated ones', async () => {
    const { post } = await setup();
    // The reply gives the status as text and the group as a number, and the strict comparisons
    // below depend on it.
    const cases = [
      { phone: PHONES.customer, status: '1', group: 1, token: true },
      { phone: PHONES.family, status: '1', group: 2, token: true },
      { phone: PHONES.inactiveCustomer, status: '0', group: 1, token: false },
    ];
    for (const { phone, status, group, token } of cases) {
      const { body } = await post('api/collection/account/login', {
        telephone: phone,
        password: PASSWORD,
      });
      assert.equal(body.customer_status, status, phone);
      assert.equal(body.customer_group, group, phone);
      // An account that is not activated gets its id too: the activation request needs it.
      assert.ok(Number.isInteger(body.customer_id), phone);
      assert.equal(typeof body.token === 'string', token, phone);
      // A held-back account is told apart by its status and the lack of a token, not by a message.
      assert.equal('message' in body, false);
    }
  });

  void test('refuses a wrong password or an unknown phone with a message, and limits attempts', async () => {
    const { post } = await setup();
    // One phone that exists and one that does not: both must be refused in the same shape. The
    // attempts below use another phone, so this wrong try is not among its ten.
    for (const telephone of [PHONES.customer, '0599999999']) {
      const { status, body } = await post('api/collection/account/login', {
        telephone,
        password: 'wrong-one',
      });
      assert.equal(status, 200);
      assertShape(body, shapes.refusal);
    }
    let last = 0;
    for (let i = 0; i < 10; i += 1) {
      last = (
        await post('api/collection/account/login', { telephone: PHONES.family, password: 'nope' })
      ).status;
    }
    assert.equal(last, 200);
    // The password is right this time, so it is the ten failures before it that refuse the login.
    const limited = await post('api/collection/account/login', {
      telephone: PHONES.family,
      password: PASSWORD,
    });
    // The login screen shows "message" from a 200 reply only.
    assert.equal(limited.status, 200);
    assertShape(limited.body, shapes.refusal);
    assert.equal(limited.body.message, 'محاولات كثيرة، برجاء المحاولة بعد قليل');
  });
});

void describe('login lock-out', () => {
  void test("a stranger's ten wrong tries lock out the stranger, not the owner on another address", async () => {
    const { post } = await setup();
    for (let i = 0; i < 10; i += 1) {
      const guess = await post(
        LOGIN,
        { telephone: PHONES.customer, password: `guess-${i}` },
        { ip: STRANGER },
      );
      // All ten guesses are still checked; the limit shows on the attempt after them.
      assert.notEqual(guess.body.message, TOO_MANY, `guess ${i}`);
    }
    // Sent with the right password, to show that the address is locked out for this phone and not
    // merely wrong again.
    const stranger = await post(
      LOGIN,
      { telephone: PHONES.customer, password: PASSWORD },
      { ip: STRANGER },
    );
    assert.equal(stranger.body.message, TOO_MANY);
    const owner = await post(
      LOGIN,
      { telephone: PHONES.customer, password: PASSWORD },
      { ip: OWNER_ELSEWHERE },
    );
    assert.equal(typeof owner.body.token, 'string');
  });

  void test('successful logins are not counted, and one forgets the typos before it', async () => {
    const { post, login } = await setup();
    // Eleven is one more than the ten failures allowed, so counting successes would make the last
    // login fail.
    for (let i = 0; i < 11; i += 1) await login(PHONES.family);
    // Two rounds of nine make eighteen typos. Without the login between them clearing the count,
    // the second round would pass ten and its login would be refused.
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < 9; i += 1) {
        await post(LOGIN, { telephone: PHONES.family, password: 'typo' });
      }
      await login(PHONES.family);
    }
  });

  void test("guesses from ten addresses slow the phone's logins down, never refuse the owner's device", async () => {
    const { post, waits } = await setup();
    // The extra fields let the same login be sent with or without a device token.
    const owner = (extra: Fields = {}) =>
      post(
        LOGIN,
        { telephone: PHONES.customer, password: PASSWORD, ...extra },
        { ip: OWNER_ELSEWHERE },
      );
    // The first login comes before the guesses, because its reply carries the token by which the
    // owner's device is known later.
    const device_token = (await owner()).body.device_token;
    assert.equal(typeof device_token, 'string');
    // Two guesses from each of ten addresses make twenty failures on the phone while no address
    // comes near its own limit, so just the count per phone is at work.
    for (let address = 1; address <= 10; address += 1) {
      for (let i = 0; i < 2; i += 1) {
        const guess = await post(
          LOGIN,
          { telephone: PHONES.customer, password: `guess-${i}` },
          { ip: `203.0.113.${address}` },
        );
        assert.notEqual(guess.body.message, TOO_MANY, `address ${address}, guess ${i}`);
      }
    }
    // Ten failures are free; then each attempt on the phone waits twice as long, up to 5 s.
    assert.deepEqual(waits, [250, 500, 1000, 2000, 4000, 5000, 5000, 5000, 5000, 5000]);
    const signedIn = await owner({ device_token: String(device_token) });
    assert.equal(typeof signedIn.body.token, 'string');
    // A known device keeps its token instead of being given a new one.
    assert.equal(signedIn.body.device_token, device_token);
    // The owner's login was delayed like the others, which makes the eleventh wait, but it was not
    // refused.
    assert.equal(waits.length, 11);
    // Another account is not slowed down.
    const other = await post(
      LOGIN,
      { telephone: PHONES.family, password: PASSWORD },
      { ip: '203.0.113.1' },
    );
    assert.equal(typeof other.body.token, 'string');
    // Still eleven: the delay belongs to the phone guessed at, even though this login comes from
    // one of the guessing addresses.
    assert.equal(waits.length, 11);
  });

  void test("a day's guesses on a phone are capped whatever the addresses; the owner's devices still sign in", async () => {
    const { post, login } = await setup();
    // Each call can come from a new address, so that the limit per address stays out of the way
    // and the day's cap is what answers.
    const guess = (address: number, extra: Fields = {}) =>
      post(
        LOGIN,
        { telephone: PHONES.customer, password: `guess-${address}`, ...extra },
        { ip: `203.0.113.${address}` },
      );
    const { body } = await post(LOGIN, { telephone: PHONES.customer, password: PASSWORD });
    const known = String(body.device_token);
    const replies = [];
    for (let address = 1; address <= 50; address += 1) replies.push((await guess(address)).body);
    const checked = replies.filter((reply) => reply.message !== TOO_MANY);
    // Of the fifty guesses twenty have their password checked, and the other thirty are turned
    // away.
    assert.equal(checked.length, 20);
    assert.ok(checked.every((reply) => reply.message === 'رقم الجوال او كلمة المرور غير صحيحة'));
    // Another account's device token, or a forged one, is a stranger's device.
    const elsewhere = String(
      (await post(LOGIN, { telephone: PHONES.family, password: PASSWORD })).body.device_token,
    );
    // The token has three parts joined by dots. The first two are taken out here so that the cases
    // below can each change one part and keep the rest.
    const [account, device] = known.split('.');
    // Tried in turn: a real token of another account, the owner's token with its last part
    // changed, and the owner's token with another device in the middle. None may count as the
    // owner's device.
    for (const device_token of [
      elsewhere,
      `${account}.${device}.forged`,
      `${account}.other.${known.split('.')[2]}`,
    ])
      assert.equal((await guess(51, { device_token })).body.message, TOO_MANY);
    // The right password from a new device waits too; from the owner's device it signs in.
    assert.deepEqual((await post(LOGIN, { telephone: PHONES.customer, password: PASSWORD })).body, {
      message: TOO_MANY,
    });
    // The phone's cap is still spent at this point, so the device token is what lets the login
    // through.
    const owner = await post(LOGIN, {
      telephone: PHONES.customer,
      password: PASSWORD,
      device_token: known,
    });
    assert.equal(typeof owner.body.token, 'string');
    await login(PHONES.family);
  });

  void test('a login refused as busy is not counted as a failure', async () => {
    const { post } = await setup({
      // The hashing queue is under test, the same on every engine: in memory, the flood reaches
      // it at once, where a database server's round trips would spread it out.
      database: ':memory:',
      // Hashes that take their real time, so that the flood fills the queue.
      passwordCost: PASSWORD_COST,
      rateLimits: { loginFailures: { max: 3, windowMs: 15 * MINUTE } },
    });
    // More hashes than may wait: the ones past the queue are answered 503 at once.
    let floodBusy = 0;
    const flood = Array.from({ length: 260 }, (_, i) =>
      post(
        LOGIN,
        { telephone: `0590${String(i).padStart(6, '0')}`, password: 'guess' },
        { ip: `10.0.${Math.floor(i / 50)}.1` },
      ).then((reply) => {
        // Counted as the replies arrive, while the rest of the flood is still pending, so that the
        // loop below can see the moment the queue is full.
        if (reply.status === 503) floodBusy += 1;
      }),
    );
    // Once the queue is full, the owner tries with the right password.
    while (floodBusy === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Started together, so that several arrive before the queue has drained.
    const owner = Array.from({ length: 8 }, () =>
      post(LOGIN, { telephone: PHONES.customer, password: PASSWORD }, { ip: OWNER_ELSEWHERE }),
    );
    const ownerReplies = await Promise.all(owner);
    // The flood has to be over before the last login, which would otherwise risk a 503 of its own.
    await Promise.all(flood);
    const busy = ownerReplies.filter((reply) => reply.status === 503).length;
    // Four is one more than the three failures allowed here. With fewer busy replies, the login
    // below would succeed even if they were counted, and would prove nothing.
    assert.ok(busy >= 4, `only ${busy} of the owner's attempts met a busy server`);
    const after = await post(
      LOGIN,
      { telephone: PHONES.customer, password: PASSWORD },
      { ip: OWNER_ELSEWHERE },
    );
    assert.equal(typeof after.body.token, 'string', JSON.stringify(after.body));
  });

  void test('guesses sent at once count before their passwords are checked', async () => {
    const { post } = await setup();
    const replies = await Promise.all(
      Array.from({ length: 15 }, (_, i) =>
        post(LOGIN, { telephone: PHONES.customer, password: `guess-${i}` }),
      ),
    );
    const throttled = replies.filter((reply) => reply.body.message === TOO_MANY).length;
    // Fifteen less the ten allowed. If a guess were counted only once its hash was done, all
    // fifteen would start from a count of zero and none would be refused.
    assert.equal(throttled, 5);
  });
});

void describe('sign-up and activation', () => {
  void test('registers a family, texts a code, and activation signs it in', async () => {
    const { post, sent } = await setup();
    const { countryId, zoneId } = await firstPlace(post);
    const form = {
      firstname: 'ريم',
      lastname: 'القحطاني',
      telephone: '0555555555',
      username: 'مطبخ ريم',
      password: 'secret1',
      confirm: 'secret1',
      agree: '1',
      country_id: countryId,
      zone_id: zoneId,
    };
    const registered = await post('api/collection/family/account/register', form);
    assert.ok(Number.isInteger(registered.body.customer_id));
    const [message] = sent;
    assert.equal(message?.kind, 'activation_code');
    assert.equal(message?.to, '0555555555');
    // Four digits as text: a code such as '0042' would lose its zeros as a number.
    assert.match(message?.code ?? '', /^\d{4}$/);
    assert.ok(message?.text.includes(message.code));

    // Picks a code that is sure to be wrong, even when the one sent happens to be '0000'.
    const wrong = await post('api/collection/account/register_activation', {
      customer_id: Number(registered.body.customer_id),
      code: message?.code === '0000' ? '1111' : '0000',
    });
    assert.equal(wrong.body.success, false);

    // One wrong try does not use up the code.
    const activated = await post('api/collection/account/register_activation', {
      customer_id: Number(registered.body.customer_id),
      code: message?.code ?? '',
    });
    assert.equal(activated.body.success, true);
    assert.equal(activated.body.customer_status, '1');
    assert.equal(activated.body.customer_group, 2);
    const token = String(activated.body.token);
    // The token came with the activation, and is used here without any login.
    const account = await post(
      'api/collection/family/account/account',
      { customer_id: Number(registered.body.customer_id), logged: 'true' },
      { token },
    );
    assert.equal(UserModel.fromJson(account.body).username, 'مطبخ ريم');

    // The same form again is refused, since its phone now belongs to the account just made.
    const again = await post('api/collection/family/account/register', form);
    assertShape(again.body, shapes.refusal);
  });

  void test('one code activates once: of activations sent together, one signs in', async () => {
    const { post, sent } = await setup();
    const { countryId, zoneId } = await firstPlace(post);
    const registered = await post('api/collection/account/register', {
      firstname: 'ريم',
      lastname: 'القحطاني',
      telephone: '0555555556',
      password: 'secret1',
      confirm: 'secret1',
      agree: '1',
      country_id: countryId,
      zone_id: zoneId,
    });
    const activation = {
      customer_id: Number(registered.body.customer_id),
      code: sent[0]?.code ?? '',
    };
    // Sent together, the four can all read the code before any has used it up; using it has to be
    // a step that one of them wins.
    const replies = await Promise.all(
      Array.from({ length: 4 }, () =>
        post('api/collection/account/register_activation', activation),
      ),
    );
    const tokens = replies.filter((reply) => typeof reply.body.token === 'string');
    assert.equal(tokens.length, 1);
    // The three that lose get the answer of a wrong or expired code, not a server error.
    for (const reply of replies.filter((reply) => reply.body.success !== true)) {
      assert.deepEqual(reply.body, { success: false, message: BAD_CODE });
    }
  });

  void test('refuses registrations that break a rule', async () => {
    const { post } = await setup();
    const { countryId, zoneId, city } = await firstPlace(post);
    const valid = {
      firstname: 'سعد',
      lastname: 'العمري',
      telephone: '0566666666',
      password: 'secret1',
      confirm: 'secret1',
      agree: '1',
      country_id: countryId,
      zone_id: zoneId,
    };
    const { body: countries } = await post('api/collection/account/countries');
    // The list is parsed anew, so its objects are not the one firstPlace returned, and countryId
    // is what tells the cities apart.
    const otherCity = CountriesZonesModel.fromJson(countries).countries.find(
      (c) => c !== city && c.countryId !== city.countryId,
    );
    // Each case breaks one rule of a valid form. The short password changes its confirmation too,
    // so that a mismatch is not the reason; the district exists, but under another city than the
    // form's.
    const cases: Record<string, Partial<typeof valid>> = {
      'taken phone': { telephone: PHONES.customer },
      'bad phone': { telephone: '0612345678' },
      'different confirmation': { confirm: 'secret2' },
      'short password': { password: '123', confirm: '123' },
      'terms not agreed': { agree: '0' },
      'district of another city': { zone_id: otherCity?.zones[0]?.zoneId ?? '' },
    };
    for (const [name, change] of Object.entries(cases)) {
      const { body } = await post('api/collection/account/register', { ...valid, ...change });
      assert.equal(typeof body.message, 'string', name);
      assert.equal('customer_id' in body, false, name);
    }
    // The unchanged form passes at the end, which shows that the refusals came from the changes
    // and that none of them left an account holding this phone.
    assert.ok(
      Number.isInteger((await post('api/collection/account/register', valid)).body.customer_id),
    );
  });

  void test("a password's length is counted as the app's field rule counts it", async () => {
    const { post } = await setup();
    const { countryId, zoneId } = await firstPlace(post);
    // Three emoji are six UTF-16 units but three code points; the app lets them through.
    const passwords = ['😀😀😀', 'secret', 'short', '😀😀'];
    // The index makes each phone new, 0560000000 to 0560000003, so that a taken phone cannot be
    // the reason for a refusal.
    for (const [index, password] of passwords.entries()) {
      const { body } = await post('api/collection/account/register', {
        firstname: 'سعد',
        lastname: 'العمري',
        telephone: `056000000${index}`,
        password,
        confirm: password,
        agree: '1',
        country_id: countryId,
        zone_id: zoneId,
      });
      // The expected result comes from the app's validator instead of being written down, so a
      // change of the rule on one side fails here. In UTF-16 units the four are 6, 6, 5 and 4
      // long.
      const appAccepts = Validator.password(password) === undefined;
      assert.equal(Number.isInteger(body.customer_id), appAccepts, password);
    }
  });

  void test('two sign-ups with the same phone at once: one account, the other refused as taken', async () => {
    const { app, post } = await setup();
    const { countryId, zoneId } = await firstPlace(post);
    const form = {
      firstname: 'سعد',
      lastname: 'العمري',
      telephone: '0577777777',
      password: 'secret1',
      confirm: 'secret1',
      agree: '1',
      country_id: countryId,
      zone_id: zoneId,
    };
    // Both can find the phone free before either is stored, so a look beforehand is not enough to
    // keep the second out.
    const replies = await Promise.all([
      post('api/collection/account/register', form),
      post('api/collection/account/register', form),
    ]);
    // The loser gets a reply its screen can show, not the error of a failed insert.
    assert.deepEqual(
      replies.map((reply) => reply.status),
      [200, 200],
    );
    const winners = replies.filter((reply) => Number.isInteger(reply.body.customer_id));
    const losers = replies.filter((reply) => !('customer_id' in reply.body));
    assert.equal(winners.length, 1);
    assertShape(losers[0]?.body, shapes.refusal);
    assert.equal(losers[0]?.body.message, PHONE_TAKEN);
    // The replies alone do not prove that one row was stored, so the table is asked.
    const holders = await selectValue(
      app,
      'SELECT COUNT(*) FROM customers WHERE telephone = ?',
      '0577777777',
    );
    assert.equal(Number(holders), 1);
  });

  void test('a sign-up racing a profile change to the same phone: one holder, no 500', async () => {
    const { app, post, login } = await setup();
    const family = await login(PHONES.family);
    const { countryId, zoneId } = await firstPlace(post);
    const telephone = '0577777778';
    // Two different routes claim the same phone, so the rule has to hold between an insert and an
    // update. Either may win, and the assertions below accept both outcomes.
    const [signUp, edit] = await Promise.all([
      post('api/collection/account/register', {
        firstname: 'سعد',
        lastname: 'العمري',
        telephone,
        password: 'secret1',
        confirm: 'secret1',
        agree: '1',
        country_id: countryId,
        zone_id: zoneId,
      }),
      post(
        'api/collection/family/account/edit_info',
        {
          logged: 'true',
          customer_id: family.id,
          firstname: 'نورة',
          lastname: 'العنزي',
          telephone,
          zone_id: zoneId,
          username: 'مطبخ نورة',
        },
        family,
      ),
    ]);
    assert.deepEqual([signUp.status, edit.status], [200, 200]);
    // The routes report success differently: the sign-up by a numeric customer_id, the edit by a
    // success field.
    const signedUp = Number.isInteger(signUp.body.customer_id);
    const edited = 'success' in edit.body;
    // Each outcome counts as 1 or 0, so the sum is 1 when exactly one request got the phone.
    assert.equal(Number(signedUp) + Number(edited), 1);
    assert.equal((signedUp ? edit : signUp).body.message, PHONE_TAKEN);
    const holders = await selectValue(
      app,
      'SELECT COUNT(*) FROM customers WHERE telephone = ?',
      telephone,
    );
    assert.equal(Number(holders), 1);
  });

  void test('refuses names and usernames holding controls, direction overrides or zero-width spaces', async () => {
    const { post } = await setup();
    const { countryId, zoneId } = await firstPlace(post);
    // Starts at two digits, to make ten with the prefix: 0555555510. The 24 refused forms (eight
    // characters in three fields) and the three accepted ones take 10 to 36, so the length stays
    // the same.
    let phone = 10;
    const form = (change: Record<string, string>) => ({
      firstname: 'ريم',
      lastname: 'القحطاني',
      telephone: `05555555${phone++}`,
      username: 'مطبخ ريم',
      password: 'secret1',
      confirm: 'secret1',
      agree: '1',
      country_id: countryId,
      zone_id: zoneId,
      ...change,
    });
    const hidden = ['\u202e', '\u2066', '\u200b', '\u200f', '\ufeff', '\u0007', '\u001b', '\n'];
    for (const character of hidden) {
      // The character sits in the middle of the text, where trimming the ends cannot remove it.
      for (const field of ['firstname', 'lastname', 'username']) {
        const { body } = await post(
          'api/collection/family/account/register',
          form({ [field]: `مطبخ${character}ريم` }),
        );
        assert.equal(
          body.message,
          'النص يحتوي على رموز غير مسموح بها',
          `${field} ${JSON.stringify(character)}`,
        );
      }
    }
    // Joiners are part of ordinary writing and of emoji.
    for (const username of ['خانه\u200cی ریم', 'مطبخ 👩\u200d🍳', 'Reem’s kitchen']) {
      const { body } = await post('api/collection/family/account/register', form({ username }));
      assert.ok(Number.isInteger(body.customer_id), username);
    }
  });

  void test('a resent code replaces the old one, and codes expire after ten minutes', async () => {
    const { post, sent, advance, login } = await setup();
    // The account is not active, so this login gives no token; it is made for the customer_id.
    const { body } = await post('api/collection/account/login', {
      telephone: PHONES.inactiveCustomer,
      password: PASSWORD,
    });
    const customerId = Number(body.customer_id);
    // Returns the code of the newest text, so the caller holds the one sent last.
    const resend = async () => {
      const reply = await post('api/collection/account/resend_code', {
        telephone: PHONES.inactiveCustomer,
      });
      // Accepts both true and 'true'.
      assert.equal(String(reply.body.success), 'true');
      return sent.at(-1)?.code ?? '';
    };
    const first = await resend();
    // One minute past the ten that a code lives.
    advance(11 * MINUTE);
    const expired = await post('api/collection/account/register_activation', {
      customer_id: customerId,
      code: first,
    });
    assert.equal(expired.body.success, false);

    const second = await resend();
    // Nine minutes is still within the life of the second code, although the first was asked for
    // twenty minutes ago by now.
    advance(9 * MINUTE);
    const activated = await post('api/collection/account/register_activation', {
      customer_id: customerId,
      code: second,
    });
    assert.equal(activated.body.success, true);
    await login(PHONES.inactiveCustomer);

    // An account that is already active is sent no code.
    const active = await post('api/collection/account/resend_code', { telephone: PHONES.customer });
    assert.equal('success' in active.body, false);
  });

  void test('limits activation attempts per account', async () => {
    const { post } = await setup();
    const { body } = await post('api/collection/account/login', {
      telephone: PHONES.inactiveCustomer,
      password: PASSWORD,
    });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push(
        (
          await post('api/collection/account/register_activation', {
            customer_id: Number(body.customer_id),
            code: '9999',
          })
        ).status,
      );
    }
    // Five tries are answered and the sixth is refused, here with a real 429, unlike the login,
    // which hides its limit in a 200.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
  });
});

void describe('password recovery and change', () => {
  void test("unless told otherwise, the server hashes passwords at the strong cost, the seed's too", async () => {
    // setupApp itself, since the local setup would put the light cost in place of the default
    // under test.
    const { app, post, login } = await setupApp();
    // Reads the column at each call, so it shows the seeded hash first and the changed one later.
    const stored = async () =>
      String(
        await selectValue(
          app,
          'SELECT password_hash FROM customers WHERE telephone = ?',
          PHONES.customer,
        ),
      );
    // A stored hash opens with its scheme and its N, r and p. With the light cost of this file the
    // first number would be 256.
    const strong = /^scrypt\$16384\$8\$1\$/;
    assert.match(await stored(), strong);
    const here = await login(PHONES.customer);
    const changed = await post(
      'api/collection/account/edit_password',
      {
        customer_id: here.id,
        password: 'secret1',
        confirm: 'secret1',
        logged: 'true',
        current_password: PASSWORD,
      },
      here,
    );
    assertShape(changed.body, shapes.success);
    // The first check covered a hash made by the seed; this one covers a hash made by the running
    // server.
    assert.match(await stored(), strong);
  });

  void test('a texted password signs in, while the old one keeps working until then', async () => {
    const { post, sent, login } = await setup();
    const unknown = await post('api/collection/account/forget_password', {
      telephone: '0599999999',
    });
    assert.equal(typeof unknown.body.message, 'string');
    // For a known phone the lack of a message is the good answer; the unknown one above gets a
    // message.
    const known = await post('api/collection/account/forget_password', {
      telephone: PHONES.customer,
    });
    assert.equal('message' in known.body, false);

    const reply = await post('api/collection/account/send_new_password', {
      telephone: PHONES.customer,
    });
    assert.equal(typeof Object.values(reply.body)[0], 'string');
    const message = sent.at(-1);
    assert.equal(message?.kind, 'new_password');
    assert.equal(message?.to, PHONES.customer);
    assert.ok(message && message.code.length >= 8);

    // Signs in with the old password after a new one was texted: asking for a password must not
    // lock out someone who still knows theirs.
    await login(PHONES.customer, PASSWORD);
    // The password signed in with below is the one texted here, after the old one was last used.
    await post('api/collection/account/send_new_password', { telephone: PHONES.customer });
    const newPassword = sent.at(-1)?.code ?? '';
    await login(PHONES.customer, newPassword);
    // The login with the texted password has made it the account's own, so the old one is refused
    // from then on.
    const old = await post('api/collection/account/login', {
      telephone: PHONES.customer,
      password: PASSWORD,
    });
    assertShape(old.body, shapes.refusal);
  });

  void test("the app's check-then-send flow works five times in a row", async () => {
    const { post } = await setup();
    // Five rounds are ten requests. If the checks drew on the same budget as the sends, a later
    // round would be refused.
    for (let i = 0; i < 5; i += 1) {
      const check = await post('api/collection/account/forget_password', {
        telephone: PHONES.customer,
      });
      assert.equal('message' in check.body, false, `check ${i}`);
      const send = await post('api/collection/account/send_new_password', {
        telephone: PHONES.customer,
      });
      assert.equal(typeof send.body.success, 'string', `send ${i}`);
    }
    // The sends do have a limit: five passed, and the sixth gets a 429.
    const sixth = await post('api/collection/account/send_new_password', {
      telephone: PHONES.customer,
    });
    assert.equal(sixth.status, 429);
  });

  void test('password changes are limited per account', async () => {
    const { post, login } = await setup();
    const here = await login(PHONES.customer);
    // Follows the account's password from change to change, since each one must state the password
    // then in force.
    let current = PASSWORD;
    const change = async (password: string) => {
      const reply = await post(
        'api/collection/account/edit_password',
        {
          customer_id: here.id,
          password,
          confirm: password,
          logged: 'true',
          current_password: current,
        },
        here,
      );
      // Moves on only after a success, so a refused change leaves the password that is really
      // stored.
      if ('success' in reply.body) current = password;
      return reply;
    };
    for (let i = 0; i < 5; i += 1) assertShape((await change(`secret-${i}`)).body, shapes.success);
    const sixth = await change('secret-5');
    assert.equal(sixth.status, 429);
    assert.equal(typeof sixth.body.message, 'string');
    // The last accepted change was 'secret-4'; the refused sixth one stored nothing.
    await login(PHONES.customer, 'secret-4');
    // Another account keeps its own budget.
    const other = await login(PHONES.otherCustomer);
    const reply = await post(
      'api/collection/account/edit_password',
      {
        customer_id: other.id,
        password: 'newsecret',
        confirm: 'newsecret',
        logged: 'true',
        current_password: PASSWORD,
      },
      other,
    );
    assertShape(reply.body, shapes.success);
  });

  void test('two sessions changing the password at once: the session of the last change stays signed in', async () => {
    const { post, login } = await setup();
    const first = await login(PHONES.customer);
    const second = await login(PHONES.customer);
    const change = (session: typeof first, password: string) =>
      post(
        'api/collection/account/edit_password',
        {
          customer_id: session.id,
          password,
          confirm: password,
          logged: 'true',
          current_password: PASSWORD,
        },
        session,
      );
    // Both state the same current password. Whichever is applied second finds it replaced, so one
    // change goes through and the other is refused.
    const replies = await Promise.all([change(first, 'first-one'), change(second, 'second-one')]);
    const made = replies.map((reply) => 'success' in reply.body);
    assert.equal(made.filter(Boolean).length, 1, JSON.stringify(replies.map((r) => r.body)));
    // Which request wins is left to timing, so the sessions and the final password are worked out
    // from the replies.
    const winner = made[0] ? first : second;
    const loser = made[0] ? second : first;
    const account = (session: typeof first) =>
      post('api/collection/account/account', { customer_id: session.id, logged: 'true' }, session);
    assert.equal((await account(winner)).status, 200);
    // A change ends the account's other sessions, and that includes the one whose own change came
    // too late.
    assert.equal((await account(loser)).status, 401);
    await login(PHONES.customer, made[0] ? 'first-one' : 'second-one');
  });

  void test('password changes take the account lock and attempts the limiters that the app is given', async () => {
    const locked: number[] = [];
    const counted: string[] = [];
    // Filled in after setup returns: the lock below is handed over before the application, and so
    // its repositories, exists.
    let repos: Repositories | undefined;
    const { app, post, login } = await setup({
      accountLocks: {
        // Stands in for the real lock: it notes the key and runs the task at once, making nobody
        // wait. A call before repos is set throws instead of running the task without it.
        run: (key, task) => {
          locked.push(key);
          if (!repos) throw new Error('the app is not ready');
          return task(repos);
        },
      },
      // Wraps working limiters, so that the limits still apply while each name asked for through
      // limit is noted. Calls to tally and peek pass through without being noted.
      limiters: (limits, now) => {
        const inMemory = createLimiters(limits, now);
        return {
          limit: (name, key) => {
            counted.push(name);
            return inMemory.limit(name, key);
          },
          tally: inMemory.tally,
          peek: inMemory.peek,
        };
      },
    });
    // Has to come before the first request that takes the lock, which would otherwise throw.
    repos = app.repos;
    const here = await login(PHONES.customer);
    const changed = await post(
      'api/collection/account/edit_password',
      {
        customer_id: here.id,
        password: 'newsecret',
        confirm: 'newsecret',
        logged: 'true',
        current_password: PASSWORD,
      },
      here,
    );
    assertShape(changed.body, shapes.success);
    // One entry, keyed by the account: the change took the lock once, and the login before it took
    // none.
    assert.deepEqual(locked, [here.id]);
    // The list covers the login as well as the change, in the order the limits were asked, so
    // reordering them fails this test.
    assert.deepEqual(counted, [
      'loginPerAddress',
      'loginFailures',
      'loginFailuresPerPhoneDay',
      'passwordChange',
    ]);
  });

  void test('a password change needs the current password: missing or wrong, nothing changes', async () => {
    const { post, login } = await setup();
    const here = await login(PHONES.customer);
    const fields = {
      customer_id: here.id,
      password: 'newsecret',
      confirm: 'newsecret',
      logged: 'true',
    };
    // Left out, empty and wrong: all three must get the same answer, so a missing field is not let
    // through as a form without the check.
    const missingOrWrong: Fields[] = [{}, { current_password: '' }, { current_password: 'x1' }];
    for (const current of missingOrWrong) {
      const refused = await post(
        'api/collection/account/edit_password',
        { ...fields, ...current },
        here,
      );
      assert.equal(refused.status, 200);
      assert.deepEqual(refused.body, { message: 'كلمة المرور الحالية غير صحيحة' });
    }
    // The old password still signs in, so none of the refused requests changed it.
    await login(PHONES.customer, PASSWORD);
    // The same fields pass once the current password is right, so nothing else in them was the
    // reason for the refusals.
    const changed = await post(
      'api/collection/account/edit_password',
      { ...fields, current_password: PASSWORD },
      here,
    );
    assertShape(changed.body, shapes.success);
    await login(PHONES.customer, 'newsecret');
  });

  void test('a changed password ends the other sessions', async () => {
    const { post, login } = await setup();
    const here = await login(PHONES.customer);
    const elsewhere = await login(PHONES.customer);
    const fields = {
      customer_id: here.id,
      password: 'newsecret',
      confirm: 'newsecret',
      logged: 'true',
      current_password: PASSWORD,
    };
    // A refused change comes first; the session that made it must still be able to make the real
    // one below.
    const mismatch = await post(
      'api/collection/account/edit_password',
      { ...fields, confirm: 'other' },
      here,
    );
    assert.equal('success' in mismatch.body, false);
    const changed = await post('api/collection/account/edit_password', fields, here);
    assertShape(changed.body, shapes.success);
    const account = { customer_id: here.id, logged: 'true' };
    // The session that made the change is spared, so the user is not thrown out by their own
    // action.
    assert.equal((await post('api/collection/account/account', account, here)).status, 200);
    assert.equal((await post('api/collection/account/account', account, elsewhere)).status, 401);
    await login(PHONES.customer, 'newsecret');
  });
});

void describe('sign-out', () => {
  void test("ends the calling session and its phone's pushes, and no other", async () => {
    const { app, post, login } = await setup();
    const here = await login(PHONES.customer);
    const elsewhere = await login(PHONES.customer);
    // Each push token is registered under its own session, which is how the sign-out can tell
    // which phone to stop pushing to.
    for (const [session, token] of [
      [here, 'phone-here'],
      [elsewhere, 'phone-elsewhere'],
    ] as const) {
      await post('api/collection/token', { customer_id: session.id, token }, session);
    }
    const logout = (token?: string) =>
      post('api/collection/account/logout', { customer_id: here.id }, { token });
    // Without a session token there is nothing to end, even though the customer_id is valid.
    assert.equal((await logout()).status, 401);
    const { status, body } = await logout(here.token);
    assert.deepEqual([status, body], [200, { success: 'تم تسجيل الخروج' }]);
    const account = { customer_id: here.id, logged: 'true' };
    assert.equal((await post('api/collection/account/account', account, here)).status, 401);
    assert.equal((await post('api/collection/account/account', account, elsewhere)).status, 200);
    // Compares the whole table: the token of the other phone is left, and nothing else.
    assert.deepEqual(await selectAll(app, 'SELECT token FROM push_tokens'), [
      { token: 'phone-elsewhere' },
    ]);
    // The token ended with its session, so a second sign-out with it is refused as
    // unauthenticated.
    assert.equal((await logout(here.token)).status, 401);
  });
});

void describe('profile', () => {
  void test('the account reply reads as the client record, for customers and families', async () => {
    const { post, login } = await setup();
    const customer = await login(PHONES.customer);
    const family = await login(PHONES.family);
    const mine = await post(
      'api/collection/account/account',
      { customer_id: customer.id, logged: 'true' },
      customer,
    );
    assertShape(mine.body, shapes.user);
    const user = UserModel.fromJson(mine.body);
    assert.equal(user.telephone, PHONES.customer);
    assert.equal(user.address.country, 'الرياض');
    // The picture comes back as a full address that the app can load, not as the bare stored name.
    assert.match(user.profileImage ?? '', /^http:\/\/localhost:80\/uploads\//);

    const shop = await post(
      'api/collection/family/account/account',
      { customer_id: family.id, logged: 'true' },
      family,
    );
    assert.equal(UserModel.fromJson(shop.body).username, 'مطبخ أم محمد');
    const notFamily = await post(
      'api/collection/family/account/account',
      { customer_id: customer.id, logged: 'true' },
      customer,
    );
    // A 403 and not a 401: the session is valid, but the account is not a family's.
    assert.equal(notFamily.status, 403);
  });

  void test('edits names, phone and district of the same city only', async () => {
    const { post, login } = await setup();
    const family = await login(PHONES.family);
    const { city } = await firstPlace(post);
    const district = city.zones[2];
    assert.ok(district);
    const fields = {
      logged: 'true',
      customer_id: family.id,
      firstname: 'نورة',
      lastname: 'العنزي',
      telephone: '0511111111',
      zone_id: district.zoneId,
      username: 'مطبخ نورة',
    };
    const edited = await post('api/collection/family/account/edit_info', fields, family);
    assertShape(edited.body, shapes.success);
    // Reads the account back through its own route, to show that the edit was stored and not just
    // acknowledged.
    const account = UserModel.fromJson(
      (
        await post(
          'api/collection/family/account/account',
          { customer_id: family.id, logged: 'true' },
          family,
        )
      ).body,
    );
    assert.deepEqual(
      [account.lastname, account.telephone, account.username, account.address.zoneId],
      ['العنزي', '0511111111', 'مطبخ نورة', district.zoneId],
    );
    const { body: countries } = await post('api/collection/account/countries');
    // The second city of the list; one of its districts is a real place, but outside the family's
    // city.
    const jeddah = CountriesZonesModel.fromJson(countries).countries[1];
    const moved = await post(
      'api/collection/family/account/edit_info',
      { ...fields, zone_id: jeddah?.zones[0]?.zoneId ?? '' },
      family,
    );
    assert.equal('success' in moved.body, false);
    // The same form with a phone that another account holds. It keeps the allowed district, so the
    // phone is the reason for the refusal.
    const taken = await post(
      'api/collection/family/account/edit_info',
      { ...fields, telephone: PHONES.customer },
      family,
    );
    assert.equal('success' in taken.body, false);
  });

  void test('stores an uploaded picture under a new name, and refuses a file that is not one', async () => {
    const { app, post, login } = await setup();
    const customer = await login(PHONES.customer);
    // The client's file name tries to climb out of the folder.
    const uploaded = await post(
      'api/collection/account/user_avatar',
      { customer_id: customer.id },
      {
        token: customer.token,
        files: [{ field: 'file[0]', filename: '../../evil.png', data: PNG_BYTES }],
      },
    );
    assert.equal(typeof uploaded.body.message, 'string');
    const url = new URL(String(uploaded.body.profile));
    // The stored name is 32 hexadecimal digits and an extension, with nothing left of the name the
    // client sent.
    assert.match(url.pathname, /^\/uploads\/[0-9a-f]{32}\.png$/);
    const picture = await app.inject({ method: 'GET', url: url.pathname });
    assert.equal(picture.headers['content-type'], 'image/png');
    // Stored re-encoded: the same picture, not the same bytes.
    const { format, width, height } = await sharp(picture.rawPayload).metadata();
    assert.deepEqual([format, width, height], ['png', 1, 1]);

    // Both the name and the declared type say PNG, so a 415 can come only from looking at the
    // bytes.
    const script = Buffer.from('<script>alert(1)</script>');
    const refused = await post(
      'api/collection/account/user_avatar',
      { customer_id: customer.id },
      {
        token: customer.token,
        files: [{ field: 'file[0]', filename: 'photo.png', data: script, type: 'image/png' }],
      },
    );
    assert.equal(refused.status, 415);
  });

  void test('pictures uploaded at once leave only the one the account shows', async () => {
    const { app, post, login } = await setup();
    const customer = await login(PHONES.customer);
    // Each upload replaces the picture of the one before. Run together, they could all take the
    // same old picture for the one to delete and leave their own behind.
    const uploads = await Promise.all(
      Array.from({ length: 4 }, () =>
        post(
          'api/collection/account/user_avatar',
          { customer_id: customer.id },
          {
            token: customer.token,
            files: [{ field: 'file[0]', filename: 'a.png', data: PNG_BYTES }],
          },
        ),
      ),
    );
    // The row decides which upload won; the order of the replies says nothing about it.
    const shown = await selectValue(
      app,
      'SELECT profile_image FROM customers WHERE customer_id = ?',
      customer.id,
    );
    const kept: string[] = [];
    // Fetches each address that was handed out. A picture that was replaced must no longer be
    // served, so just the winner is collected.
    for (const upload of uploads) {
      const { pathname } = new URL(String(upload.body.profile));
      const served = await app.inject({ method: 'GET', url: pathname });
      if (served.statusCode === 200) kept.push(pathname);
    }
    assert.deepEqual(kept, [`/uploads/${String(shown)}`]);
  });
});

void describe('membership and push token', () => {
  void test('tells a family whose membership has passed that it expired', async () => {
    const { post, login } = await setup();
    // One family on each side of the expiry date, so a route that gave the same answer to both
    // would fail.
    for (const [phone, expired] of [
      [PHONES.family, false],
      [PHONES.expiredFamily, true],
    ] as const) {
      const family = await login(phone);
      const { body } = await post(
        'api/collection/family/account/expire',
        { customer_id: family.id },
        family,
      );
      assert.deepEqual(body, { expire: expired }, phone);
    }
  });

  void test('records the push token of the signed-in user', async () => {
    const { app, post, login } = await setup();
    const customer = await login(PHONES.customer);
    const { body } = await post(
      'api/collection/token',
      { customer_id: customer.id, token: 'fcm-token-1' },
      customer,
    );
    assertShape(body, shapes.success);
    // Looked up by token, to check that it was stored under the account of the session.
    const rows = await selectAll(
      app,
      'SELECT customer_id FROM push_tokens WHERE token = ?',
      'fcm-token-1',
    );
    assert.deepEqual(rows, [{ customer_id: customer.id }]);
    // An empty token is refused, even from a signed-in user.
    const empty = await post(
      'api/collection/token',
      { customer_id: customer.id, token: '' },
      customer,
    );
    assert.equal('success' in empty.body, false);
  });
});

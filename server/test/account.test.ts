import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CountriesZonesModel } from '@/core/appController/records';
import { UserModel } from '@/core/appStorage/UserModel';
import { Validator } from '@/core/validator/Validator';
import { PASSWORD, PHONES, PNG_BYTES, setup } from './helper';
import { assertShape, shapes } from './shapes';

const MINUTE = 60 * 1000;

async function firstPlace(post: Awaited<ReturnType<typeof setup>>['post']) {
  const { body } = await post('api/collection/account/countries');
  const [city] = CountriesZonesModel.fromJson(body).countries;
  assert.ok(city && city.zones[0]);
  return { countryId: city.countryId, zoneId: city.zones[0].zoneId, city };
}

void describe('login', () => {
  void test('signs in active accounts with their group and a token, and holds back unactivated ones', async () => {
    const { post } = await setup();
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
      assert.ok(Number.isInteger(body.customer_id), phone);
      assert.equal(typeof body.token === 'string', token, phone);
      assert.equal('message' in body, false);
    }
  });

  void test('refuses a wrong password or an unknown phone with a message, and limits attempts', async () => {
    const { post } = await setup();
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
    assert.match(message?.code ?? '', /^\d{4}$/);
    assert.ok(message?.text.includes(message.code));

    const wrong = await post('api/collection/account/register_activation', {
      customer_id: Number(registered.body.customer_id),
      code: message?.code === '0000' ? '1111' : '0000',
    });
    assert.equal(wrong.body.success, false);

    const activated = await post('api/collection/account/register_activation', {
      customer_id: Number(registered.body.customer_id),
      code: message?.code ?? '',
    });
    assert.equal(activated.body.success, true);
    assert.equal(activated.body.customer_status, '1');
    assert.equal(activated.body.customer_group, 2);
    const token = String(activated.body.token);
    const account = await post(
      'api/collection/family/account/account',
      { customer_id: Number(registered.body.customer_id), logged: 'true' },
      { token },
    );
    assert.equal(UserModel.fromJson(account.body).username, 'مطبخ ريم');

    const again = await post('api/collection/family/account/register', form);
    assertShape(again.body, shapes.refusal);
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
    const otherCity = CountriesZonesModel.fromJson(countries).countries.find(
      (c) => c !== city && c.countryId !== city.countryId,
    );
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
    assert.ok(
      Number.isInteger((await post('api/collection/account/register', valid)).body.customer_id),
    );
  });

  void test("a password's length is counted as the app's field rule counts it", async () => {
    const { post } = await setup();
    const { countryId, zoneId } = await firstPlace(post);
    // Three emoji are six UTF-16 units but three code points; the app lets them through.
    const passwords = ['😀😀😀', 'secret', 'short', '😀😀'];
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
      const appAccepts = Validator.password(password) === undefined;
      assert.equal(Number.isInteger(body.customer_id), appAccepts, password);
    }
  });

  void test('a resent code replaces the old one, and codes expire after ten minutes', async () => {
    const { post, sent, advance, login } = await setup();
    const { body } = await post('api/collection/account/login', {
      telephone: PHONES.inactiveCustomer,
      password: PASSWORD,
    });
    const customerId = Number(body.customer_id);
    const resend = async () => {
      const reply = await post('api/collection/account/resend_code', {
        telephone: PHONES.inactiveCustomer,
      });
      assert.equal(String(reply.body.success), 'true');
      return sent.at(-1)?.code ?? '';
    };
    const first = await resend();
    advance(11 * MINUTE);
    const expired = await post('api/collection/account/register_activation', {
      customer_id: customerId,
      code: first,
    });
    assert.equal(expired.body.success, false);

    const second = await resend();
    advance(9 * MINUTE);
    const activated = await post('api/collection/account/register_activation', {
      customer_id: customerId,
      code: second,
    });
    assert.equal(activated.body.success, true);
    await login(PHONES.inactiveCustomer);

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
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
  });
});

void describe('password recovery and change', () => {
  void test('a texted password signs in, while the old one keeps working until then', async () => {
    const { post, sent, login } = await setup();
    const unknown = await post('api/collection/account/forget_password', {
      telephone: '0599999999',
    });
    assert.equal(typeof unknown.body.message, 'string');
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

    await login(PHONES.customer, PASSWORD);
    await post('api/collection/account/send_new_password', { telephone: PHONES.customer });
    const newPassword = sent.at(-1)?.code ?? '';
    await login(PHONES.customer, newPassword);
    const old = await post('api/collection/account/login', {
      telephone: PHONES.customer,
      password: PASSWORD,
    });
    assertShape(old.body, shapes.refusal);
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
    };
    const mismatch = await post(
      'api/collection/account/edit_password',
      { ...fields, confirm: 'other' },
      here,
    );
    assert.equal('success' in mismatch.body, false);
    const changed = await post('api/collection/account/edit_password', fields, here);
    assertShape(changed.body, shapes.success);
    const account = { customer_id: here.id, logged: 'true' };
    assert.equal((await post('api/collection/account/account', account, here)).status, 200);
    assert.equal((await post('api/collection/account/account', account, elsewhere)).status, 401);
    await login(PHONES.customer, 'newsecret');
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
    const jeddah = CountriesZonesModel.fromJson(countries).countries[1];
    const moved = await post(
      'api/collection/family/account/edit_info',
      { ...fields, zone_id: jeddah?.zones[0]?.zoneId ?? '' },
      family,
    );
    assert.equal('success' in moved.body, false);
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
    assert.match(url.pathname, /^\/uploads\/[0-9a-f]{32}\.png$/);
    const picture = await app.inject({ method: 'GET', url: url.pathname });
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(picture.rawPayload, PNG_BYTES);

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
});

void describe('membership and push token', () => {
  void test('tells a family whose membership has passed that it expired', async () => {
    const { post, login } = await setup();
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
    const row = app.db
      .prepare('SELECT customer_id FROM push_tokens WHERE token = ?')
      .get('fcm-token-1');
    assert.deepEqual(row, { customer_id: customer.id });
    const empty = await post(
      'api/collection/token',
      { customer_id: customer.id, token: '' },
      customer,
    );
    assert.equal('success' in empty.body, false);
  });
});

/*
 * Runs the repositories for accounts, bank accounts, messages, support, push tokens and sessions
 * through the same tests on SQLite and PostgreSQL, comparing results down to column order. An
 * engine's open(count) prepares a new database with the fixture and returns one set of
 * repositories per simulated process, so the race tests can write through two at once. Times are
 * small plain numbers passed in by the tests. A last test, for PostgreSQL alone, checks that a
 * refused phone does not break the caller's transaction.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { MIGRATIONS_DIR, POSTGRES_MIGRATIONS_DIR } from '../../src/config';
import {
  CUSTOMER_GROUP,
  type AccountsRepository,
  type NewAccount,
} from '../../src/db/repositories/accounts';
import { createAccountsRepository } from '../../src/db/accounts';
import { type BanksRepository } from '../../src/db/repositories/banks';
import { createBanksRepository } from '../../src/db/banks';
import { openDatabase } from '../../src/db/sqlite/database';
import { type MessagesRepository } from '../../src/db/repositories/messages';
import { createMessagesRepository } from '../../src/db/messages';
import { migratePostgres } from '../../src/db/postgres/migrate';
import { postgresExecutor } from '../../src/db/postgres/executor';
import { poolSql } from '../../src/db/postgres/sql';
import { sqliteExecutor } from '../../src/db/sqlite/executor';
import { createPushTokenStore } from '../../src/db/pushTokens';
import { type SessionsRepository } from '../../src/db/repositories/sessions';
import { createSessionsRepository } from '../../src/db/sessions';
import { type SupportRepository } from '../../src/db/repositories/support';
import { createSupportRepository } from '../../src/db/support';
import type { PushTokenStore } from '../../src/db/repositories/pushTokens';
import { freshDatabase, skipWithoutPostgres } from './database';

/**
 * Places, a category and three accounts, given no ids so that both engines number them 1, 2, 3:
 * a customer without a username, a family with one, another customer.
 */
const FIXTURE = `INSERT INTO countries (name) VALUES ('city');
  INSERT INTO zones (country_id, name) VALUES (1, 'north'), (1, 'south');
  INSERT INTO categories (name, image) VALUES ('food', 'food.jpg');
  INSERT INTO customers (customer_group, firstname, lastname, username, telephone, password_hash,
      country_id, zone_id, profile_image, status, created_at)
    VALUES (1, 'Sara', 'Ali', '', '0500000001', 'h1', 1, 1, NULL, 1, 10),
           (2, 'Huda', 'Omar', 'Huda Sweets', '0500000002', 'h2', 1, 2, 'huda.jpg', 1, 20),
           (1, 'Badr', 'Saad', '', '0500000003', 'h3', 1, 1, NULL, 1, 30);`;
/**
 * These ids hold because the fixture is the first thing inserted into a new database; a customer
 * inserted before it would shift them.
 */
const [SARA, HUDA, BADR] = [1, 2, 3];
/**
 * Both belong to HUDA and are numbered 1 and 2 by their order here, which the message tests rely
 * on.
 */
const PRODUCTS = ['Dates', 'Honey'];

/** The repositories of one database as one process of the backend has them. */
interface People {
  accounts: AccountsRepository;
  banks: BanksRepository;
  messages: MessagesRepository;
  support: SupportRepository;
  pushTokens: PushTokenStore;
  sessions: SessionsRepository;
}

/** `count` processes on one database holding the fixture. */
type Engine = (count: number) => Promise<People[]>;

const engines: Record<string, { skip: string | false; open: Engine }> = {
  SQLite: {
    skip: false,
    // The processes share one connection and one executor here, so a race is between interleaved
    // calls and not between connections.
    open: async (count) => {
      const { db } = openDatabase(':memory:', MIGRATIONS_DIR);
      after(() => db.close());
      db.exec(FIXTURE);
      // Products are inserted apart from the shared fixture because PostgreSQL's table also wants
      // two search columns, which SQLite's does not have.
      const product = db.prepare(
        `INSERT INTO products (customer_id, category_id, name, description, price, contact,
           country_id, zone_id, created_at, updated_at) VALUES (?, 1, ?, '', 100, '', 1, 1, 0, 0)`,
      );
      for (const name of PRODUCTS) product.run(HUDA, name);
      const on = sqliteExecutor(db);
      return Array.from({ length: count }, () => ({
        accounts: createAccountsRepository(on),
        banks: createBanksRepository(on),
        messages: createMessagesRepository(on),
        support: createSupportRepository(on),
        pushTokens: createPushTokenStore(on),
        sessions: createSessionsRepository(on),
      }));
    },
  },
  PostgreSQL: {
    skip: skipWithoutPostgres,
    open: async (count) => {
      const database = await freshDatabase();
      // One pool per process, so calls made at the same time through different processes reach the
      // database on different connections and can really collide.
      const pools = Array.from({ length: count }, () => database.pool(3));
      // Schema and fixture go in through the first pool; the others find them because they open
      // the same database.
      await migratePostgres(pools[0]!, POSTGRES_MIGRATIONS_DIR);
      await pools[0]!.query(FIXTURE);
      for (const name of PRODUCTS) {
        // $2 fills both name and search_name. The plain name will do as its search form, since no
        // test here searches.
        await pools[0]!.query(
          `INSERT INTO products (customer_id, category_id, name, description, price, contact,
             country_id, zone_id, created_at, updated_at, search_name, search_description)
           VALUES ($1, 1, $2, '', 100, '', 1, 1, 0, 0, $2, '')`,
          [HUDA, name],
        );
      }
      return pools.map((pool) => {
        const on = postgresExecutor(poolSql(pool));
        return {
          accounts: createAccountsRepository(on),
          banks: createBanksRepository(on),
          messages: createMessagesRepository(on),
          support: createSupportRepository(on),
          pushTokens: createPushTokenStore(on),
          sessions: createSessionsRepository(on),
        };
      });
    },
  },
};

/**
 * Status 0 marks an account not yet activated. The telephone is the one field that varies, so two
 * sign-ups with the same number are refused for the phone and nothing else.
 */
const signUp = (telephone: string): NewAccount => ({
  group: CUSTOMER_GROUP,
  firstname: 'Nour',
  lastname: 'Hadi',
  username: '',
  telephone,
  passwordHash: 'hash',
  countryId: 1,
  zoneId: 2,
  profileImage: null,
  status: 0,
  membershipExpiresAt: null,
  createdAt: 1_000,
});

/** Every column of an account, in the table's order, as both engines read them. */
const ACCOUNT_COLUMNS = [
  'customer_id',
  'customer_group',
  'firstname',
  'lastname',
  'username',
  'telephone',
  'password_hash',
  'pending_password_hash',
  'pending_password_expires_at',
  'country_id',
  'zone_id',
  'profile_image',
  'status',
  'membership_expires_at',
  'created_at',
  'blocked_at',
  'blocked_reason',
];

/**
 * The fields follow from the name, so a row can be recognised by its values: bank('late') has the
 * account number late-1 and the IBAN SAlate.
 */
const bank = (name: string) => ({
  bankName: name,
  accountNumber: `${name}-1`,
  iban: `SA${name}`,
  accountName: 'Huda Omar',
});

for (const [engine, { skip, open }] of Object.entries(engines)) {
  void describe(`people on ${engine}`, { skip }, () => {
    void test('racing sign-ups with one phone give one account, and the row reads whole', async () => {
      // The cast gives a pair of fixed length, so both entries can be used without a check for
      // undefined; it must agree with the count passed to open.
      const [first, second] = (await open(2)) as [People, People];
      const ids = await Promise.all([
        first.accounts.create(signUp('0555555555')),
        second.accounts.create(signUp('0555555555')),
      ]);
      // create returns the new id, or undefined when the phone is taken. Either process may win
      // the race, so the results are counted and not compared by position.
      const made = ids.filter((id) => id !== undefined);
      assert.equal(made.length, 1, `ids: ${String(ids)}`);
      assert.equal(ids.filter((id) => id === undefined).length, 1);

      // Read through the second process whichever one made the row, so the account must be visible
      // beyond its maker.
      const row = await second.accounts.findByTelephone('0555555555');
      // deepEqual ignores the order of an object's keys, so the order is compared separately as a
      // list.
      assert.deepEqual(Object.keys(row ?? {}), ACCOUNT_COLUMNS);
      assert.deepEqual(row, {
        customer_id: made[0],
        customer_group: CUSTOMER_GROUP,
        firstname: 'Nour',
        lastname: 'Hadi',
        username: '',
        telephone: '0555555555',
        password_hash: 'hash',
        pending_password_hash: null,
        pending_password_expires_at: null,
        country_id: 1,
        zone_id: 2,
        profile_image: null,
        status: 0,
        membership_expires_at: null,
        created_at: 1_000,
        blocked_at: null,
        blocked_reason: null,
      });
      // The profile is the account row with the names of its country and zone added at the end;
      // zone 2 is the fixture's south.
      const profile = await first.accounts.findProfile(made[0]!);
      assert.deepEqual(Object.keys(profile ?? {}), [...ACCOUNT_COLUMNS, 'country', 'zone']);
      assert.equal(profile?.zone, 'south');
      assert.equal(await first.accounts.findById(999), undefined);
    });

    void test('each profile picture set at once on two processes replaces a different one', async () => {
      const [first, second] = (await open(2)) as [People, People];
      // The call returns the picture it replaced, or null when there was none, as for SARA in the
      // fixture.
      assert.equal(await first.accounts.setProfileImage(SARA, 'start.png'), null);
      const names = Array.from({ length: 6 }, (_, i) => `p${i}.png`);
      // Even numbers go through the first process and odd ones through the second. If two calls
      // read the same old picture before either wrote, that picture would be returned twice and
      // another one not at all.
      const replaced = await Promise.all(
        names.map((name, i) => (i % 2 ? first : second).accounts.setProfileImage(SARA, name)),
      );
      // Seven pictures were set in all, start.png and six more. Six calls return six of them, and
      // the seventh is the one still shown, whichever that is.
      const shown = (await first.accounts.findById(SARA))?.profile_image;
      // The pictures form one chain: each replaced exactly once, except the one shown.
      assert.deepEqual(
        [...replaced].sort(),
        ['start.png', ...names].filter((name) => name !== shown).sort(),
      );
    });

    void test('a profile change to a taken phone is refused and changes nothing', async () => {
      const [{ accounts }] = (await open(1)) as [People];
      // The phone is HUDA's. The new first name comes in the same change, so finding Sara
      // afterwards shows that nothing was written in part.
      const change = { firstname: 'S', lastname: 'A', telephone: '0500000002', zoneId: 2 };
      assert.equal(await accounts.updateProfile(SARA, change), false);
      assert.equal((await accounts.findById(SARA))?.telephone, '0500000001');
      assert.equal((await accounts.findById(SARA))?.firstname, 'Sara');

      // Without a username the old one stays; with one it is replaced.
      assert.equal(await accounts.updateProfile(HUDA, { ...change, telephone: '0511' }), true);
      assert.equal((await accounts.findById(HUDA))?.username, 'Huda Sweets');
      // The phone is now the account's own, and giving it again does not count as taken.
      await accounts.updateProfile(HUDA, { ...change, telephone: '0511', username: 'Huda' });
      // Picks out four fields, so the comparison does not depend on the rest of the row.
      assert.deepEqual(
        (({ firstname, telephone, username, zone_id }) => ({
          firstname,
          telephone,
          username,
          zone_id,
        }))((await accounts.findById(HUDA))!),
        { firstname: 'S', telephone: '0511', username: 'Huda', zone_id: 2 },
      );
    });

    void test('pending passwords wait until used, and activation spends the code', async () => {
      const [{ accounts }] = (await open(1)) as [People];
      const pending = async () => {
        const row = (await accounts.findById(SARA))!;
        return [row.password_hash, row.pending_password_hash, row.pending_password_expires_at];
      };
      // The current hash h1 stays in place beside the pending one, so the old password is not lost
      // by asking for a new one.
      await accounts.setPendingPassword(SARA, 'new', 5_000);
      assert.deepEqual(await pending(), ['h1', 'new', 5_000]);
      await accounts.clearPendingPassword(SARA);
      assert.deepEqual(await pending(), ['h1', null, null]);
      await accounts.setPendingPassword(SARA, 'new', 5_000);
      // Setting a password also clears the pending one; otherwise the earlier hash and its expiry
      // would still be waiting after the owner had chosen another.
      await accounts.setPassword(SARA, 'chosen');
      assert.deepEqual(await pending(), ['chosen', null, null]);

      const id = (await accounts.create(signUp('0566666666')))!;
      await accounts.saveActivationCode(id, '1111', 100);
      // A second code replaces the first, together with its expiry, so 1111 can no longer be
      // found.
      await accounts.saveActivationCode(id, '2222', 200);
      assert.deepEqual(await accounts.findActivationCode(id), { code: '2222', expires_at: 200 });
      assert.equal(await accounts.activate(id), true);
      assert.equal((await accounts.findById(id))?.status, 1);
      // The code is spent: a second activation finds nothing waiting.
      assert.equal(await accounts.activate(id), false);
      assert.equal(await accounts.findActivationCode(id), undefined);
      // Only a sign-up never activated is taken back.
      await accounts.removeUnactivated(id);
      assert.notEqual(await accounts.findById(id), undefined);
      // This account is still at status 0, unlike the one above, so the same call now deletes it.
      const unsent = (await accounts.create(signUp('0577777777')))!;
      await accounts.removeUnactivated(unsent);
      assert.equal(await accounts.findById(unsent), undefined);
    });

    void test('bank accounts are listed in the order they were added, ties by id', async () => {
      const [{ banks }] = (await open(1)) as [People];
      // The last two arguments are the creation time and the most accounts a customer may have.
      // add returns the new id, or undefined once that number is reached.
      const late = (await banks.add(HUDA, bank('late'), 300, 3))!;
      const early = (await banks.add(HUDA, bank('early'), 100, 3))!;
      const alsoLate = (await banks.add(HUDA, bank('also'), 300, 3))!;
      // SARA's account must stay out of HUDA's list, and it is counted against her own limit.
      await banks.add(SARA, bank('other'), 50, 3);
      // A family at its most accounts adds none.
      assert.equal(await banks.add(HUDA, bank('fourth'), 400, 3), undefined);
      // early has time 100 and comes first although it was added second. late and alsoLate share
      // time 300, so the lower id goes first.
      assert.deepEqual(
        (await banks.list(HUDA)).map((row) => row.bank_id),
        [early, late, alsoLate],
      );
      assert.equal(await banks.count(HUDA), 3);
      assert.equal(await banks.count(BADR), 0);

      // The update replaces the four bank fields; owner and creation time must read as before,
      // which the full row below confirms.
      await banks.update(early, bank('renamed'));
      const row = await banks.find(early);
      assert.deepEqual(Object.keys(row ?? {}), [
        'bank_id',
        'customer_id',
        'bank_name',
        'account_number',
        'iban',
        'account_name',
        'created_at',
      ]);
      assert.deepEqual(row, {
        bank_id: early,
        customer_id: HUDA,
        bank_name: 'renamed',
        account_number: 'renamed-1',
        iban: 'SArenamed',
        account_name: 'Huda Omar',
        created_at: 100,
      });
      await banks.remove(early);
      assert.equal(await banks.find(early), undefined);
      assert.equal(await banks.count(HUDA), 2);
    });

    void test('conversations and their messages come in order, latest first, with names', async () => {
      const [{ messages }] = (await open(1)) as [People];
      // The order of these entries fixes ids and texts: the third becomes message 3 with the text
      // m3. Several share the time 200, so that ties have to be settled by id.
      const sent: [product: number, from: number, to: number, at: number][] = [
        [1, SARA, HUDA, 100],
        [1, HUDA, SARA, 200],
        [1, SARA, HUDA, 200],
        [1, BADR, HUDA, 300],
        [1, BADR, SARA, 150],
        [2, SARA, HUDA, 200],
      ];
      for (const [i, [productId, fromId, toId, createdAt]] of sent.entries()) {
        const id = await messages.add({ productId, fromId, toId, text: `m${i + 1}`, createdAt });
        assert.equal(id, i + 1);
      }

      // The pair is given as HUDA, SARA although SARA wrote first: messages in both directions
      // belong to the conversation.
      const thread = await messages.conversation(1, HUDA, SARA);
      // A name is the username where there is one, otherwise first and last name: Huda Sweets
      // against Sara Ali.
      assert.deepEqual(thread[0], {
        message_id: 1,
        product_id: 1,
        product_name: 'Dates',
        from_id: SARA,
        from_name: 'Sara Ali',
        from_group: 1,
        to_id: HUDA,
        to_name: 'Huda Sweets',
        text: 'm1',
        created_at: 100,
      });
      assert.deepEqual(Object.keys(thread[0] ?? {}), [
        'message_id',
        'product_id',
        'product_name',
        'from_id',
        'from_name',
        'from_group',
        'to_id',
        'to_name',
        'text',
        'created_at',
      ]);
      // m2 and m3 share the time 200 and stay in id order. m4 and m5 involve BADR and m6 is about
      // the other product, so they are absent.
      assert.deepEqual(
        thread.map((row) => [row.text, row.from_name, row.from_group]),
        [
          ['m1', 'Sara Ali', 1],
          ['m2', 'Huda Sweets', 2],
          ['m3', 'Sara Ali', 1],
        ],
      );

      // One entry per product and peer, holding the latest message between them: m3 stands for m1,
      // m2 and m3. m6 and m3 are both from time 200, so the higher id comes first, and m5 from 150
      // is last.
      const list = await messages.conversations(SARA);
      assert.deepEqual(list, [
        {
          message_id: 6,
          product_id: 2,
          product_name: 'Honey',
          peer_id: HUDA,
          peer_name: 'Huda Sweets',
          peer_image: 'huda.jpg',
          text: 'm6',
          created_at: 200,
        },
        {
          message_id: 3,
          product_id: 1,
          product_name: 'Dates',
          peer_id: HUDA,
          peer_name: 'Huda Sweets',
          peer_image: 'huda.jpg',
          text: 'm3',
          created_at: 200,
        },
        {
          message_id: 5,
          product_id: 1,
          product_name: 'Dates',
          peer_id: BADR,
          peer_name: 'Badr Saad',
          peer_image: null,
          text: 'm5',
          created_at: 150,
        },
      ]);
      assert.deepEqual(Object.keys(list[0] ?? {}), [
        'message_id',
        'product_id',
        'product_name',
        'peer_id',
        'peer_name',
        'peer_image',
        'text',
        'created_at',
      ]);
      // Seen from HUDA the peers are the other two: m4 at 300 leads, then m6 before m3 at 200.
      // Whether the message was sent or received makes no difference.
      assert.deepEqual(
        (await messages.conversations(HUDA)).map((row) => [row.message_id, row.peer_id]),
        [
          [4, BADR],
          [6, SARA],
          [3, SARA],
        ],
      );

      // BADR wrote to HUDA and got no answer, so one message in either direction is enough,
      // whichever way the pair is given.
      assert.equal(await messages.haveTalked(HUDA, BADR), true);
      assert.equal(await messages.haveTalked(SARA, BADR), true);
      // No account has id 4 and no message names it.
      assert.equal(await messages.haveTalked(BADR, 4), false);
    });

    void test('a phone token follows its account and session, and dies with the session', async () => {
      const [{ pushTokens, sessions }] = (await open(1)) as [People];
      // The last argument is the time the session expires: 1,000 for the two phones and 100 for
      // sara-old.
      await sessions.create('sara-phone', SARA, 0, 1_000);
      await sessions.create('huda-phone', HUDA, 0, 1_000);
      await sessions.create('sara-old', SARA, 0, 100);

      await pushTokens.save('t1', SARA, 'sara-phone', 10);
      await pushTokens.save('expired', SARA, 'sara-old', 20);
      await pushTokens.save('sessionless', SARA, undefined, 5);
      // Tokens come latest saved first: 20, 10, 5. The second argument is the present time; at 50
      // no session has expired yet.
      assert.deepEqual(await pushTokens.tokensOf(SARA, 50), ['expired', 't1', 'sessionless']);
      // At 200 sara-old, which ended at 100, no longer counts, and its token goes with it. A token
      // saved without a session has no expiry to meet and stays.
      assert.deepEqual(await pushTokens.tokensOf(SARA, 200), ['t1', 'sessionless']);

      // The phone renewed its token: the session's earlier one goes.
      await pushTokens.save('t2', SARA, 'sara-phone', 30);
      assert.deepEqual(await pushTokens.tokensOf(SARA, 200), ['t2', 'sessionless']);
      // A shared phone signed in to another account: the token moves there.
      await pushTokens.save('t2', HUDA, 'huda-phone', 40);
      assert.deepEqual(await pushTokens.tokensOf(SARA, 200), ['sessionless']);
      assert.deepEqual(await pushTokens.tokensOf(HUDA, 200), ['t2']);
      // The token alone identifies the row, so its account need not be given.
      await pushTokens.remove('t2');
      assert.deepEqual(await pushTokens.tokensOf(HUDA, 200), []);
    });

    void test('tokens one session registers at once on two processes leave one', async () => {
      const people = await open(2);
      await people[0]!.sessions.create('badr-phone', BADR, 0, 1_000);
      // Rounds, since a race lost once in a while is still a fault.
      for (let round = 0; round < 5; round += 1) {
        // Twelve different tokens for the same session, alternating between the processes. Each
        // save must remove the session's earlier token and add its own as one step; two that
        // overlap could otherwise both remain.
        await Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            people[i % 2]!.pushTokens.save(`renewed-${round}-${i}`, BADR, 'badr-phone', round),
          ),
        );
        // Time 20 is well before the session's end at 1,000, so a leftover token would be seen.
        // From the second round on, the previous round's survivor must have gone too. Which token
        // wins is left open.
        assert.equal((await people[1]!.pushTokens.tokensOf(BADR, 20)).length, 1, `round ${round}`);
      }
    });

    void test('enquiries get ids in turn and pages are replaced in place', async () => {
      const [{ support }] = (await open(1)) as [People];
      const enquiry = {
        kind: 'contact' as const,
        name: 'Sara',
        email: '',
        telephone: '0500000001',
        text: 'hello',
        createdAt: 1,
      };
      const first = await support.addEnquiry(enquiry);
      assert.equal(await support.addEnquiry({ ...enquiry, kind: 'suggestion' }), first + 1);
      // The cast gets an unknown kind past the type checker, so the refusal has to come when the
      // row is written.
      await assert.rejects(support.addEnquiry({ ...enquiry, kind: 'other' as 'contact' }));

      assert.equal(await support.information(4), undefined);
      await support.putInformation(4, 'About', 'v1');
      // Putting a page whose id exists replaces title and text, where a plain insert would meet
      // the id already taken.
      await support.putInformation(4, 'About us', 'v2');
      assert.deepEqual(await support.information(4), { title: 'About us', description: 'v2' });
    });
  });
}

// In PostgreSQL a failed statement aborts the whole transaction, and later statements are rejected
// until a rollback. A taken phone must therefore be turned into a plain result without leaving the
// transaction in that state.
void describe('people on PostgreSQL inside a transaction', { skip: skipWithoutPostgres }, () => {
  void test("a refused phone leaves the caller's transaction going", async () => {
    const database = await freshDatabase();
    const pool = database.pool(2);
    await migratePostgres(pool, POSTGRES_MIGRATIONS_DIR);
    await pool.query(FIXTURE);
    const on = postgresExecutor(poolSql(pool));
    const made = await on.transaction(async (tx) => {
      // Built on tx and not on the outer executor, so that these calls run inside the caller's
      // transaction.
      const accounts = createAccountsRepository(tx);
      assert.equal(await accounts.create(signUp('0500000001')), undefined);
      // A second refusal, this time from an update: HUDA already has this phone.
      assert.equal(
        await accounts.updateProfile(BADR, {
          firstname: 'B',
          lastname: 'S',
          telephone: '0500000002',
          zoneId: 1,
        }),
        false,
      );
      // This insert works only if both refusals left the transaction usable; its id becomes the
      // result of the transaction.
      return accounts.create(signUp('0588888888'));
    });
    assert.notEqual(made, undefined);
    const accounts = createAccountsRepository(on);
    // Read through the outer executor after the transaction has ended, so the account must have
    // been committed.
    assert.equal((await accounts.findById(made!))?.telephone, '0588888888');
  });
});

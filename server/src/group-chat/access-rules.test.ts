/*
 * Holds two implementations of the group chat access rules to one table of cases: the local
 * document service and `firestore.rules` in the Firestore emulator. Each case starts from a
 * freshly written `ruleWorld`, makes one request as one account and compares the outcome with
 * `allowed`. The local half calls the service directly, while the emulator half translates the
 * same request into Firestore's REST format. A separate test at the end covers the migration that
 * normalises stored email addresses.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadMigrations, migrate } from '../db/migrate.ts';
import { openPostgres } from '../db/postgres-database.ts';
import type { SqlDatabase } from '../db/sql.ts';
import { SqliteDatabase } from '../db/sqlite-database.ts';
import {
  emailOf,
  type Fields,
  type RuleCase,
  type RuleRequest,
  ruleCases,
  ruleWorld,
  type Value,
} from '../test-support/group-chat-rule-cases.ts';
import { createTestDatabase, testDatabase } from '../test-support/test-database.ts';
import { documentPath } from './document-paths.ts';
import { DocumentError, DocumentService } from './document-service.ts';
import type { Fields as StoredFields } from './document-values.ts';

/** The documents of the table's world, on the database the service tests run on. */
interface RuleWorld {
  /** Writes the world afresh: each case starts from it. */
  reset(): Promise<DocumentService>;
  /**
   * Also drops the temporary database when the tests run on Postgres.
   */
  close(): Promise<void>;
}

/**
 * Postgres keeps one database and empties its table on each reset, whereas SQLite gets a new
 * in-memory database, migrated each time. Both then go through `fill`, so the cases see the same
 * documents.
 */
async function openRuleWorld(): Promise<RuleWorld> {
  const fill = async (sql: SqlDatabase) => {
    const documents = new DocumentService(sql);
    for (const [path, data] of Object.entries(ruleWorld)) {
      // Writes through the store, which is given no caller, so that setting up the world is not
      // itself a request made by one of the accounts.
      await documents.store.write(documentPath(path), undefined, data as StoredFields);
    }
    return documents;
  };
  if (testDatabase === 'postgres') {
    const database = await createTestDatabase('empty');
    const sql = openPostgres(database.url, 2);
    return {
      async reset() {
        await sql.run('DELETE FROM group_chat_documents');
        return fill(sql);
      },
      async close() {
        // The connections go first: Postgres by default refuses to drop a database that still has
        // sessions.
        await sql.close();
        await database.drop();
      },
    };
  }
  // Undefined until the first reset, hence the optional calls below.
  let sql: SqliteDatabase | undefined;
  return {
    async reset() {
      await sql?.close();
      sql = new SqliteDatabase(new Database(':memory:'));
      await migrate(sql);
      return fill(sql);
    },
    async close() {
      await sql?.close();
    },
  };
}

/** Runs one request of the table as `uid` on the local service's documents; true when allowed. */
async function runLocally(world: RuleWorld, ruleCase: RuleCase): Promise<boolean> {
  const documents = await world.reset();
  const caller = { uid: ruleCase.as, email: emailOf(ruleCase.as) };
  const request = ruleCase.request;
  try {
    switch (request.op) {
      case 'get':
        await documents.get(caller, request.path);
        break;
      case 'query':
        await documents.query(caller, {
          collection: request.collection,
          where: request.where.map(([field, value]) => ({ field, op: '==', value })),
        });
        break;
      case 'set':
        await documents.set(caller, request.path, request.data);
        break;
      case 'update': {
        // A union and a removal each add one transform; with neither, the list is empty and only
        // `data` applies.
        const transforms = [
          ...(request.union ? [{ ...request.union, op: 'arrayUnion' }] : []),
          ...(request.remove ? [{ ...request.remove, op: 'arrayRemove' }] : []),
        ];
        await documents.update(caller, request.path, request.data ?? {}, transforms);
        break;
      }
    }
    return true;
  } catch (error) {
    // Only a refusal counts as "not allowed". Other errors are rethrown, so a case that expects a
    // refusal cannot pass because something else broke.
    if (error instanceof DocumentError && error.code === 'permission-denied') return false;
    throw error;
  }
}

describe('the group chat rules on the local service', () => {
  let world: RuleWorld;
  beforeAll(async () => {
    world = await openRuleWorld();
  });
  // `world` is still undefined if opening it failed; the optional call keeps that first error the
  // only one.
  afterAll(() => world?.close());

  it.each(ruleCases.map((c) => [c.name, c] as const))('%s', async (_name, ruleCase) => {
    expect(await runLocally(world, ruleCase)).toBe(ruleCase.allowed);
  });
});

// The Firestore emulator of the Google Cloud CLI (a Java program) serves `firestore.rules` as
// the cloud does; it is found where Debian's package of the CLI puts it, or at FIRESTORE_EMULATOR_JAR.
const emulatorJar =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
/**
 * Resolved from this module, three directories up, so the working directory does not matter.
 */
const rulesFile = new URL('../../../firestore.rules', import.meta.url).pathname;
/**
 * The emulator's flag, the document names and the token's audience and issuer must all carry this
 * same id.
 */
const project = 'demo-vorla';

/**
 * Wraps a plain value in the typed form of Firestore's REST format. Integers travel as strings
 * because they are 64-bit: 3 becomes { integerValue: '3' }, while 2.5 becomes { doubleValue: 2.5
 * }.
 */
function toValue(value: Value): unknown {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  // Has to come before the map case: an array is an object too and would turn into a map with the
  // keys '0', '1' and so on.
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return { mapValue: { fields: toFields(value) } };
}

/**
 * Calls `toValue` for each field and is called back by it for maps, so nesting of any depth is
 * converted.
 */
function toFields(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, toValue(value)]));
}

/** An unsigned token as the emulator takes it, for the account `uid`. */
function tokenOf(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Token times count whole seconds, while `Date.now()` counts milliseconds; `exp` falls one hour
  // after `iat`.
  const now = Math.floor(Date.now() / 1000);
  // The final dot ends the second part and leaves the signature empty, which `alg: 'none'` calls
  // for.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    sub: uid,
    user_id: uid,
    email: emailOf(uid),
    email_verified: false,
    aud: project,
    iss: `https://securetoken.google.com/${project}`,
    iat: now,
    auth_time: now,
    exp: now + 3600,
    firebase: { sign_in_provider: 'password', identities: {} },
  })}.`;
}

/**
 * Listening on port 0 makes the system pick an unused port, which is read back from the server's
 * address.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolves only once the server has closed, since the emulator has to bind the same port.
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

// Without the jar this whole block is skipped, and the cases run against the local service alone.
describe.skipIf(!existsSync(emulatorJar))('the same cases against firestore.rules in the emulator', () => {
  let emulator: ChildProcess;
  let base: string;
  // A function because `base` has no value until `beforeAll` has chosen the port.
  const documentsUrl = () => `${base}/v1/projects/${project}/databases/(default)/documents`;
  const name = (path: string) => `projects/${project}/databases/(default)/documents/${path}`;

  // The emulator takes the bearer token `owner` as an administrator to whom the rules do not
  // apply; it serves to write the world. Other ids get a token of their own and are judged by the
  // rules.
  const call = (path: string, uid: string | 'owner', init: RequestInit = {}) =>
    fetch(`${documentsUrl()}${path}`, {
      ...init,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${uid === 'owner' ? 'owner' : tokenOf(uid)}`,
      },
    });

  // One commit applies its writes together or not at all, so the world is never half written.
  const commit = (uid: string, writes: unknown[]) =>
    call(':commit', uid, { method: 'POST', body: JSON.stringify({ writes }) });

  function requestOf(uid: string, request: RuleRequest): Promise<Response> {
    switch (request.op) {
      case 'get':
        return call(`/${request.path}`, uid);
      case 'query': {
        const segments = request.collection.split('/');
        // Queries are addressed to the document above the collection: 'a/b/c' gives parent 'a/b'
        // and collection 'c', while 'users' gives an empty parent and no extra slash.
        const parent = segments.slice(0, -1).join('/');
        const filters = request.where.map(([field, value]) => ({
          fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: toValue(value) },
        }));
        // With no conditions `where` is left out altogether, as a composite filter needs at least
        // one filter.
        return call(`${parent ? `/${parent}` : ''}:runQuery`, uid, {
          method: 'POST',
          body: JSON.stringify({
            structuredQuery: {
              from: [{ collectionId: segments.at(-1) }],
              ...(filters.length > 0 && { where: { compositeFilter: { op: 'AND', filters } } }),
            },
          }),
        });
      }
      case 'set':
        // With no mask and no precondition, the write replaces the whole document or creates it,
        // as a set does.
        return commit(uid, [{ update: { name: name(request.path), fields: toFields(request.data) } }]);
      case 'update': {
        const data = request.data ?? {};
        const transforms = [
          ...(request.union
            ? [
                {
                  fieldPath: request.union.field,
                  appendMissingElements: { values: request.union.elements.map(toValue) },
                },
              ]
            : []),
          ...(request.remove
            ? [
                {
                  fieldPath: request.remove.field,
                  removeAllFromArray: { values: request.remove.elements.map(toValue) },
                },
              ]
            : []),
        ];
        // The mask limits the write to the keys in `data`, so other fields keep their values;
        // without data it is empty and the transforms alone act. The precondition makes an update
        // of a missing document fail instead of creating it.
        return commit(uid, [
          {
            update: { name: name(request.path), fields: toFields(data) },
            updateMask: { fieldPaths: Object.keys(data) },
            updateTransforms: transforms,
            currentDocument: { exists: true },
          },
        ]);
      }
    }
  }

  beforeAll(async () => {
    const port = await freePort();
    base = `http://127.0.0.1:${port}`;
    emulator = spawn(
      'java',
      [
        '-Duser.language=en',
        '-cp',
        emulatorJar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        '--host=127.0.0.1',
        `--port=${port}`,
        `--rules=${rulesFile}`,
        `--project_id=${project}`,
      ],
      { stdio: 'ignore' },
    );
    // At most 120 tries with 250 ms between them, about 30 seconds of pauses, which leaves part of
    // the hook's 60 seconds for the warm-up request.
    for (let attempt = 0; attempt < 120; attempt++) {
      // Until the emulator listens, `fetch` rejects; that counts as "not ready yet" rather than as
      // a failure.
      const ready = await fetch(`${base}/`).then(
        (response) => response.ok,
        () => false,
      );
      if (ready) {
        // the first rules it evaluates take the Java runtime a few seconds to warm up
        await requestOf('ada', { op: 'get', path: 'users/ada' });
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    throw new Error('The Firestore emulator did not start');
  }, 60_000);

  afterAll(() => {
    // `emulator` stays undefined if no port could be found.
    emulator?.kill();
  });

  it.each(ruleCases.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, ruleCase) => {
      // The emulator's own call for clearing all documents, so that nothing an earlier case wrote
      // carries over.
      await fetch(`${base}/emulator/v1/projects/${project}/databases/(default)/documents`, {
        method: 'DELETE',
      });
      const seeded = await commit(
        'owner',
        Object.entries(ruleWorld).map(([path, fields]) => ({
          update: { name: name(path), fields: toFields(fields) },
        })),
      );
      // Stops here if the world is incomplete, before an answer based on missing documents is
      // mistaken for a verdict of the rules.
      expect(seeded.status).toBe(200);

      const response = await requestOf(ruleCase.as, ruleCase.request);
      // A response body can be read only once, and the text is needed both for the check and as
      // the failure message.
      const body = await response.text();
      // A refusal must show both the status 403 and the error name, so another kind of error does
      // not pass for one.
      if (ruleCase.allowed) expect(response.status, body).toBe(200);
      else expect([response.status, body.includes('PERMISSION_DENIED')], body).toEqual([403, true]);
    },
    20_000,
  );
});

describe('user documents written before addresses were compared in lower case', () => {
  it('keep their address trimmed and in lower case once the service has started', async () => {
    const db = new Database(':memory:');
    const migrations = loadMigrations();
    const sql = new SqliteDatabase(db);
    // Stops at the schema just before version 22, so the document below is stored as an older
    // service would have left it.
    await migrate(
      sql,
      migrations.filter((migration) => migration.version < 22),
    );
    const documents = new DocumentService(sql);
    await documents.store.write(documentPath('users/ada'), undefined, {
      fullName: 'Ada',
      email: ' Mixed.X@Example.com ',
      groups: [],
      profilePic: '',
      uid: 'ada',
    });
    // Takes the full list this time, which brings in version 22 and later; the stored address then
    // loses its outer spaces and its capitals.
    await migrate(sql, migrations);
    expect((await documents.store.get('users/ada'))?.email).toBe('mixed.x@example.com');
    db.close();
  });
});

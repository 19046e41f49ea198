/*
 * Runs one operator command per process on the server's own database. The first positional
 * argument picks an entry of the command table; then the database is opened, its schema migrated,
 * the command run and the connection destroyed, whether the command worked or not. Commands report
 * bad input by throwing, and the handler at the bottom turns every error into a message and an
 * exit status. Messages go to standard error, while the password and the account list go to
 * standard output.
 */
import { parseArgs } from 'node:util';
import { hashPassword, randomPassword } from './auth/passwords';
import { VERIFICATION_HOURS } from './auth/email_verifications';
import {
  findUserByEmail,
  insertUser,
  listUsers,
  markEmailVerified,
  setSignUpTime,
} from './auth/user_repository';
import { ConfigError, loadConfig } from './config';
import { openDatabase, type DatabaseHandle } from './db/connection';
import { migrateToLatest } from './db/migrate';
import { updateProfile } from './profile/repository';
import { restoreProforma } from './proformas/repository';

const HELP = `Tarvelo operator commands: npm run admin -- <command> [options]

  create-user --email ADDRESS --name NAME
      Creates a verified account with a random one-time password, printed alone on
      standard output; the user must change it at the first sign-in.
  verify-user --email ADDRESS
      Marks the account's e-mail address as verified.
  expire-verification --email ADDRESS
      For support and testing: moves an unverified account's sign-up time back past
      the ${VERIFICATION_HOURS} hours, so signing in is refused as after a missed verification.
  restore-proforma --id ID
      Brings back a proforma its owner deleted.
  list-users
      Lists every account.

Settings come from the same environment as the server (DATABASE_URL, TARVELO_DATA_DIR).`;

/**
 * Marks an operator's mistake: it ends in a one-line message and exit status 2, not in a stack
 * trace and status 1.
 */
class UsageError extends Error {}

const say = (line: string): void => void process.stderr.write(`${line}\n`);

/**
 * Blank text counts as missing, and the value comes back trimmed: " 12 " gives "12".
 */
function required(value: string | undefined, option: string): string {
  if (!value?.trim()) throw new UsageError(`missing --${option}`);
  return value.trim();
}

/**
 * Turns an empty lookup into a usage error, so the commands built on it need no null check.
 */
async function userByEmail(database: DatabaseHandle, email: string) {
  const user = await findUserByEmail(database.db, email);
  if (!user) throw new UsageError(`no account with the address ${email}`);
  return user;
}

type Options = { email?: string; name?: string; id?: string };

const commands: Record<string, (database: DatabaseHandle, options: Options) => Promise<void>> = {
  async 'create-user'(database, options) {
    const email = required(options.email, 'email');
    const name = required(options.name, 'name');
    // Checked before the password is hashed and anything is written, so a taken address changes
    // nothing.
    if (await findUserByEmail(database.db, email)) throw new UsageError(`${email} already has an account`);
    const password = randomPassword();
    const now = new Date();
    const user = await insertUser(
      database.db,
      {
        email,
        displayName: name,
        passwordHash: await hashPassword(password),
        verified: true,
        mustChangePassword: true,
      },
      now,
    );
    // The name is stored in the profile as well as on the account, just as signUp does.
    await updateProfile(database.db, user.id, { displayName: name }, now);
    say(`Created account ${user.id} for ${user.email}. One-time password:`);
    // Printed only after both writes succeeded. The account holds just the hash, so this is the
    // one time the password is shown.
    process.stdout.write(`${password}\n`);
  },

  async 'verify-user'(database, options) {
    const user = await userByEmail(database, required(options.email, 'email'));
    await markEmailVerified(database.db, user.id, new Date());
    // The record was read before the update, so its old emailVerifiedAt still tells whether the
    // command changed anything.
    say(user.emailVerifiedAt ? `${user.email} was already verified.` : `${user.email} is now verified.`);
  },

  async 'expire-verification'(database, options) {
    const user = await userByEmail(database, required(options.email, 'email'));
    if (user.emailVerifiedAt) throw new UsageError(`${user.email} is verified; there is nothing to expire`);
    // The extra 60 seconds put the time clearly past the period, not on its edge: for 24 hours it
    // would be 86,460 seconds back.
    const past = new Date(Date.now() - (VERIFICATION_HOURS * 3600 + 60) * 1000);
    await setSignUpTime(database.db, user.id, past);
    say(`${user.email} now counts as signed up at ${past.toISOString()}.`);
  },

  async 'restore-proforma'(database, options) {
    const raw = required(options.id, 'id');
    // Number alone would also take "1e3", "0x10" or "-5". These become NaN here and fail the next
    // check, as does a run of digits too long for an exact number.
    const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(id)) throw new UsageError('--id must be a proforma number id');
    if (!(await restoreProforma(database.db, id)))
      throw new UsageError(`no deleted proforma has the id ${id}`);
    say(`Proforma ${id} is restored.`);
  },

  async 'list-users'(database) {
    // One line per account with five tab-separated fields; the password flag joins the state
    // field, so the number of columns stays the same.
    for (const user of await listUsers(database.db)) {
      const state = user.emailVerifiedAt ? 'verified' : 'unverified';
      const flags = user.mustChangePassword ? ', must change password' : '';
      process.stdout.write(
        `${user.id}\t${user.email}\t${user.displayName}\t${user.createdAt.toISOString()}\t${state}${flags}\n`,
      );
    }
  },
};

async function main(argv: string[]): Promise<number> {
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      email: { type: 'string' },
      name: { type: 'string' },
      id: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  const command = positionals[0] ? commands[positionals[0]] : undefined;
  // Returns before the settings are read, so help works without a database. Asking for help gives
  // 0; a missing or unknown command gives 2.
  if (!command || values.help) {
    say(HELP);
    return command || values.help ? 0 : 2;
  }
  const config = loadConfig();
  const database = openDatabase(config.database);
  try {
    // Commands may run before the server has been started on a new version, so the schema is
    // brought up to date first.
    await migrateToLatest(database.db, config.dataDir);
    await command(database, values);
    return 0;
  } finally {
    await database.db.destroy();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // parseArgs throws errors whose code starts with ERR_PARSE_ARGS, for an unknown option or a
    // missing value; these count as usage errors too.
    const known =
      error instanceof UsageError ||
      error instanceof ConfigError ||
      (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS');
    say(known ? `admin: ${(error as Error).message}` : String((error as Error).stack ?? error));
    process.exit(known ? 2 : 1);
  },
);

// The list's reference for bench:api: the bare SQL query straight from the driver, made into JSON
// text with JSON.stringify and sent by a bare Fastify route, in a process of its own. The route
// is timed over loopback exactly as GET /proformas/?limit=100 is (a page of the list's largest
// size), so the ratio compares like with like.
import SQLite from 'better-sqlite3';
import Fastify from 'fastify';
import pg from 'pg';

const BARE_LIST_SQL =
  'select id, number, date, status, client, location, description, sections, fee_percentage, ' +
  'extra_fees, tags, template_id, payment_schedule, pdf_invalidated from proformas ' +
  'where user_id = $1 and deleted_at is null order by date desc, id desc limit 100';

type Rows = (userId: number) => Promise<unknown[]>;

async function openRows(): Promise<Rows> {
  const url = process.env['DATABASE_URL'];
  if (url) {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    return async (userId) =>
      (await client.query({ name: 'bare_list', text: BARE_LIST_SQL, values: [userId] })).rows;
  }
  const sqlite = new SQLite(process.env['TARVELO_BARE_SQLITE_FILE']!, { readonly: true });
  const statement = sqlite.prepare(BARE_LIST_SQL.replace('$1', '?'));
  return async (userId) => statement.all(userId);
}

const rows = await openRows();
const app = Fastify({ logger: false });
app.get('/', async () => ({ ready: true }));
app.get<{ Params: { userId: string } }>('/:userId', async (request, reply) =>
  reply
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(await rows(Number(request.params.userId)))),
);
await app.listen({ port: Number(process.env['PORT']), host: '127.0.0.1' });

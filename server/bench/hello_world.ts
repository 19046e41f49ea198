// The reference the API benchmark divides by, and bench:scale's for its scaling: a bare Fastify
// route, in a process of its own.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
// What bench:scale's nginx waits for before the load.
app.get('/health', async () => ({ status: 'ok' }));
await app.listen({ port: Number(process.env['PORT']), host: '127.0.0.1' });

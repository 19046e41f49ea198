import type { FastifyInstance } from 'fastify';

export async function dictationRoutes(_app: FastifyInstance): Promise<void> {}

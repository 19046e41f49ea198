import type { FastifyInstance } from 'fastify';

export async function proformasRoutes(_app: FastifyInstance): Promise<void> {}

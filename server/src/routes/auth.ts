import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';

export async function authRoutes(_api: FastifyInstance, _shop: ShopContext): Promise<void> {}

import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerOnboardingRoutes } from './onboarding';

/** Every feature's API routes. */
export function registerApiRoutes(app: FastifyInstance, ctx: DevContext) {
  registerAccountRoutes(app, ctx);
  registerOnboardingRoutes(app, ctx);
}

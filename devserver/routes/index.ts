/*
 * Gathers the route modules behind one call, so a server needs only its Fastify instance and the
 * shared context. Each module adds its own paths to the same instance, and those given the context
 * work on the same in-memory data. A new feature's routes are reachable only once its register
 * function is called here.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerChatRoutes } from './chat';
import { registerOnboardingRoutes } from './onboarding';
import { registerProgramFileRoutes } from './programFiles';
import { registerReportRoutes } from './reports';
import { registerReportGraphRoutes } from './reportGraphs';
import { registerProfileRoutes } from './profile';
import { registerStartupRoutes } from './startup';
import { registerSupportPages } from './support';
import { registerBlogRoutes } from './blog';
import { registerGiftRoutes } from './gifts';
import { registerStudylogRoutes } from './studylog';
import { registerStudylogChangeRoutes } from './studylogChanges';
import { registerWalletRoutes } from './wallet';
import { registerScheduleRoutes } from './schedule';
import { registerMajorSelectionRoutes } from './majorSelection';
import { registerProductRoutes } from './products';
import { registerCounsellingRoutes } from './counselling';
import { registerParentSummaryRoutes } from './parentSummary';
import { registerCounsellingRequestRoutes, registerRequestRoutes } from './requests';
import { registerHomeRoutes } from './home';

/** Every feature's API routes. */
export function registerApiRoutes(app: FastifyInstance, ctx: DevContext) {
  // Fastify throws when the same method and path are registered twice, so modules must not
  // overlap. Its router prefers a fixed path over one with a parameter, whatever the order of
  // these calls.
  registerAccountRoutes(app, ctx);
  registerRequestRoutes(app, ctx);
  registerCounsellingRequestRoutes(app, ctx);
  registerOnboardingRoutes(app, ctx);
  registerProgramFileRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerStartupRoutes(app, ctx);
  // The support pages and the blog take no context.
  registerSupportPages(app);
  registerBlogRoutes(app);
  registerGiftRoutes(app, ctx);
  registerStudylogRoutes(app, ctx);
  registerStudylogChangeRoutes(app, ctx);
  registerCounsellingRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerReportGraphRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerScheduleRoutes(app, ctx);
  registerMajorSelectionRoutes(app, ctx);
  registerProductRoutes(app, ctx);
  registerChatRoutes(app, ctx);
  registerParentSummaryRoutes(app, ctx);
  // Collections are read when a request arrives, not during this call.
  registerHomeRoutes(app, ctx);
}

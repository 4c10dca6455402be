/*
 * Registers every route module on one Fastify instance and hands each the same data object, which
 * is how the modules come to share state.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerData } from '../data';
import { accountRoutes } from './account';
import { callRoutes } from './calls';
import { catalogueRoutes } from './catalogue';
import { internationalRechargeRoutes } from './internationalRecharge';
import { moneyTransferRoutes } from './moneyTransfer';
import { nationalRechargeRoutes } from './nationalRecharge';
import { paymentRoutes } from './payments';
import { referenceRoutes } from './reference';
import { transactionRoutes } from './transactions';
import type { RouteModule } from './types';

// Each server area adds its module here; every route is mounted under "/rest".
const modules: RouteModule[] = [
  accountRoutes,
  transactionRoutes,
  referenceRoutes,
  catalogueRoutes,
  nationalRechargeRoutes,
  internationalRechargeRoutes,
  paymentRoutes,
  callRoutes,
  moneyTransferRoutes,
];

/**
 * No prefix is added here, so the instance passed in must already carry the one the routes are to
 * be served under.
 */
export function registerRestRoutes(rest: FastifyInstance, data: ServerData): void {
  for (const register of modules) register(rest, data);
}

import type { FastifyInstance } from 'fastify';

import type { ServerData } from '../data';

/** One server area's routes, mounted under "/rest". */
export type RouteModule = (rest: FastifyInstance, data: ServerData) => void;

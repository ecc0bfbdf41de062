// Every API route of the stand-in, by endpoint family. To add an endpoint, add an entry to the
// family's table (or a new table here); the dispatcher refuses a path declared twice.

import type { RouteDef } from '../http/route';
import { accountRoutes } from './account';
import { deviceRoutes } from './device';
import { familyRoutes } from './family';
import { healthRoutes } from './health';
import { historyRoutes } from './history';
import { memberRoutes } from './member';
import { ringRoutes } from './ring';
import { roomRoutes } from './room';
import { sceneRoutes } from './scene';

export const allRoutes: readonly RouteDef[] = [
  ...deviceRoutes,
  ...historyRoutes,
  ...accountRoutes,
  ...familyRoutes,
  ...memberRoutes,
  ...roomRoutes,
  ...sceneRoutes,
  ...healthRoutes,
  ...ringRoutes,
];

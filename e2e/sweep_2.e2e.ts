import { sweepRoutes } from './route_sweep';

// A quarter of the route sweep; the four files run side by side.
await sweepRoutes(1, 4);

import { visualSweep } from './visual_sweep';

// A quarter of the visual sweep; the four files run side by side.
await visualSweep(1, 4);

import { exitSweep } from './robustness_sweep';

// A third of the exit sweep; the parts run side by side.
await exitSweep(0, 3);

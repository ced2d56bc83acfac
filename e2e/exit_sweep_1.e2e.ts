import { exitSweep } from './sweep';

// A third of the exit sweep; the parts run side by side.
await exitSweep(0, 3);

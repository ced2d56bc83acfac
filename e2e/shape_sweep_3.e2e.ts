import { shapeSweep } from './robustness_sweep';

// Part 3 of the six of the bad-reply sweep; the parts run side by side.
await shapeSweep(2);

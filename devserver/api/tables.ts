import { accountCalls } from './account';
import { catalogueCalls } from './catalogue';
import { collectionCalls } from './collection';
import type { Table } from './dispatch';
import { rewardCalls } from './rewards';
import { synthCalls } from './synth';
import { tradeCalls } from './trade';

const all: Table = { ...accountCalls, ...catalogueCalls, ...collectionCalls, ...tradeCalls, ...synthCalls, ...rewardCalls };

const pick = (onFirst: boolean): Table => Object.fromEntries(Object.entries(all).filter(([path]) => path.startsWith('/api/v1/') === onFirst));

/** The first server's calls, all under "/api/v1". */
export const firstServerCalls = pick(true);

/** The second server's: orders, resale and the wallet. */
export const secondServerCalls = pick(false);

// What the refresh test page offers its journeys and the fling benchmark.
export interface RefreshTestbed {
  /** Indexes of the rows tapped, in order. */
  taps: () => number[];
  /** Rows rendered so far (a row built again counts again). */
  rowsBuilt: () => number;
  pixels: () => number;
  maxScrollExtent: () => number;
  activity: () => 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven';
  /** The lowest and highest offsets shown since the last reset. */
  extremes: () => number[];
  resetExtremes: () => void;
  /** Calls of the list's onRefresh and onLoading so far. */
  refreshes: () => number;
  loads: () => number;
  /** Rows in the list now. */
  rows: () => number;
}

declare global {
  interface Window {
    refreshTestbed: RefreshTestbed;
  }
}

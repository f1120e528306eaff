import { create } from 'zustand';

/**
 * How far the device clock runs from a trusted time, as last measured: ahead
 * is positive, behind negative; null while nothing was measured.
 */
export const clockCheckStore = create<{ deviceAheadMs: number | null }>()(() => ({ deviceAheadMs: null }));

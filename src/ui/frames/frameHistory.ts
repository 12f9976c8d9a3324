/** Web views on the phones keep their own history: nothing to watch. */
export function useFrameHistoryGuard(): void {}

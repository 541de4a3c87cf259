export function isStale(): boolean;
export function buildWeb(options?: { force?: boolean }): boolean;
export function isSharedChunk(src: string): boolean;

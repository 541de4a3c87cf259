/**
 * Gives the path of an existing file, or throws; never null.
 */
export function findChromium(): string;

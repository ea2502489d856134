import type { FileSystem } from './types';

/** Browsers keep no downloaded videos: the web build has no file system. */
export const fileSystem: FileSystem | null = null;

export type BuildSettings = Record<string, string | undefined>;
export function contentPolicy(settings: BuildSettings): string;
export function securityHeaders(settings: BuildSettings): Record<string, string>;
export const IMMUTABLE: string;
export const REVALIDATE: string;
export const SERVICE_WORKER: string;
export function isHashed(path: string): boolean;
export function headersFile(outDir: string, settings: BuildSettings): string;
export function writeHeaders(outDir: string, settings: BuildSettings): void;

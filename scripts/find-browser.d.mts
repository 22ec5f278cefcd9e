/**
 * Gives TypeScript importers the types of find-browser.mjs, which is plain JavaScript; a signature
 * changed there has to be changed here as well.
 */
export declare const SYSTEM_CHROMIUM: string;
export declare const HOW_TO_INSTALL: string;
export declare function isExecutable(path: string): boolean;
export declare function locateBrowser(where: {
  env?: string | undefined;
  playwright?: string | null;
  exists?: (path: string) => boolean;
}): { path: string } | { error: string } | null;
export declare function installPlan(host: {
  uid: number;
  hasAptGet: boolean;
  sudoWithoutPassword: boolean;
}): string[][] | null;
export declare function findBrowser(): Promise<string>;

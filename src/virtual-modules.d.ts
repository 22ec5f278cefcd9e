declare module 'virtual:shipped-files' {
  /** Paths of the files in `public/`, relative to it, with forward slashes. */
  const files: readonly string[];
  export default files;
}

declare module 'virtual:plan-worker-url' {
  /** Where the battle planner's module worker is served from. */
  const url: string;
  export default url;
}

declare module 'virtual:paint-worker-url' {
  /** Where the worker that paints effect sheets and the landscape is served from. */
  const url: string;
  export default url;
}

declare module 'virtual:shipped-files' {
  /** Paths of the files in `public/`, relative to it, with forward slashes. */
  const files: readonly string[];
  export default files;
}

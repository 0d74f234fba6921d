export interface SharedCodeLayer {
  /**
   * Makes the split-file loader fetch the code the split files share before the first file that
   * needs it. Call once, before anything is loaded with `import()`.
   */
  loadSharedCodeOnDemand(): void;
}

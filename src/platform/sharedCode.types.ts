export interface SharedCodeAdapter {
  /**
   * Makes the code that files loaded on demand share load with the first of them instead of at
   * start. Call once, after the bundler's runtime is set up and before anything loads on demand.
   */
  loadSharedCodeOnDemand(): void;
}

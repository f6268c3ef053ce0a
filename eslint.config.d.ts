// Types of what the tests read from the lint configuration.
export declare const netCallingStates: readonly string[];
declare const config: unknown;
export default config;

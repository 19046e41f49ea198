/**
 * The testing entry for code that runs the server as a process of its own (the app's jest tests,
 * the browser tests and their benchmarks): nothing here loads the server's HTTP stack.
 */
export { freePort, startBackendProcess, type BackendProcess } from './backend_process';
export { appliedTurns, forgetThrottleCounts, seedProformas, type SeedProforma } from './seed';

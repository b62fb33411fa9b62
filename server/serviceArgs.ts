/**
 * How node runs the service. The pieces of an upload live for a moment each; V8's young generation,
 * left to grow to 16 MiB a half, lets an 80 MB upload raise the process's memory by about 35 MiB, and
 * at 1 MiB a half by about 15 to 28 MiB. `npm run service` passes the same flags.
 */
export const SERVICE_NODE_ARGS: readonly string[] = ['--max-semi-space-size=1', '--import', 'tsx'];

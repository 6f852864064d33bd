/** What the flows need to know about the demo server of this run, set by the global setup.
 * Environment variables, not a file: runs started side by side each keep their own server. */
export type ServerInfo = { url: string; log: string };

export function readServerInfo(): ServerInfo {
  const url = process.env.E2E_BASE_URL;
  const log = process.env.E2E_SERVER_LOG;
  if (!url || !log)
    throw new Error('the demo server is not running: start the flows with npm run e2e');
  return { url, log };
}

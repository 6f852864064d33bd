import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Where the global setup leaves what the flows need to know about the running demo server. */
export const OUT_DIR = path.join(__dirname, '.out');
export const SERVER_INFO = path.join(OUT_DIR, 'server.json');

export type ServerInfo = { url: string; log: string; pid: number };

export function readServerInfo(): ServerInfo {
  return JSON.parse(readFileSync(SERVER_INFO, 'utf8')) as ServerInfo;
}

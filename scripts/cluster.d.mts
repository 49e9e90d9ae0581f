// Types of scripts/cluster.mjs for the TypeScript that uses it (the scale bench).
import type { ChildProcess } from 'node:child_process';

export const SKIPPED: number;

export interface Instance {
  port: number;
  url: string;
  child: ChildProcess;
  log: string;
}

export interface Cluster {
  skipped?: undefined;
  dir: string;
  url: string;
  instances: Instance[];
  instanceEnv: Record<string, string>;
  postgres: { url: string; log: string; restart(): void; stop(): void };
  startInstance(i: number): Promise<Instance>;
  stop(): Promise<void>;
}

export function startCluster(options?: {
  count?: number;
  basePort?: number;
  pgPort?: number;
  env?: Record<string, string>;
  balancer?: boolean;
}): Promise<Cluster | { skipped: string }>;

export function query<T = Record<string, unknown>>(
  url: string,
  sql: string,
  params?: unknown[],
): Promise<T[]>;

export function untilReady(url: string, limitMs?: number): Promise<void>;

export function startInstance(options: {
  port: number;
  env: Record<string, string>;
  log: string;
}): Instance;

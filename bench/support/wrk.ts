import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Debian's wrk as the load client when it is installed: autocannon is one JavaScript thread,
// which on this machine saturated before a bare Fastify server did (14 000 against 38 000
// requests a second at 50 connections), so it measured itself rather than the server.

export const wrkBin = (): string | null => {
  const found = spawnSync('sh', ['-c', 'command -v wrk'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
};

export interface WrkLoad {
  url: string;
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  connections: number;
  seconds: number;
  /** The requests take turns over these tokens (`x-access-token`). */
  tokens: string[];
}

export interface WrkResult {
  rps: number;
  p50: number;
  p99: number;
  /** Replies whose envelope is not status 200, and socket errors and time-outs. */
  failed: number;
  total: number;
}

// Every reply is read by the script: a refusal travels as HTTP 200 with another envelope status.
const SCRIPT = `
local dir = os.getenv("WRK_DIR")
local tokens = {}
for line in io.lines(dir .. "/tokens") do tokens[#tokens + 1] = line end
local f = io.open(dir .. "/body", "rb")
local body = f:read("*a")
f:close()
if body == "" then body = nil end
local headers = {}
for line in io.lines(dir .. "/headers") do
  local name, value = line:match("^([^:]+): (.*)$")
  headers[name] = value
end
local method = os.getenv("WRK_METHOD")
local target = os.getenv("WRK_PATH")
local threads = {}
function setup(thread) table.insert(threads, thread) end
local turn = 0
failed = 0
function request()
  turn = turn + 1
  headers["x-access-token"] = tokens[(turn % #tokens) + 1]
  return wrk.format(method, target, headers, body)
end
function response(status, _, reply)
  if reply:sub(1, 13) ~= '{"status":200' then failed = failed + 1 end
end
function done(summary, latency)
  local f = 0
  for _, t in ipairs(threads) do f = f + t:get("failed") end
  local e = summary.errors
  io.write(string.format('WRK {"rps":%.1f,"p50":%.3f,"p99":%.3f,"total":%d,"failed":%d}\\n',
    summary.requests / (summary.duration / 1e6), latency:percentile(50) / 1000,
    latency:percentile(99) / 1000, summary.requests,
    f + e.connect + e.read + e.write + e.timeout))
end
`;

/** One load with wrk: four threads (fewer for fewer connections), latencies in ms. */
export async function wrkLoad(bin: string, load: WrkLoad): Promise<WrkResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-wrk-'));
  try {
    fs.writeFileSync(path.join(dir, 'load.lua'), SCRIPT);
    fs.writeFileSync(path.join(dir, 'tokens'), load.tokens.join('\n') + '\n');
    fs.writeFileSync(path.join(dir, 'body'), load.body ?? '');
    fs.writeFileSync(
      path.join(dir, 'headers'),
      Object.entries(load.headers ?? {})
        .map(([name, value]) => `${name}: ${value}\n`)
        .join(''),
    );
    const threads = Math.min(4, load.connections);
    const child = spawn(
      bin,
      [
        `-t${threads}`,
        `-c${load.connections}`,
        `-d${load.seconds}s`,
        '--timeout',
        '10s',
        '-s',
        path.join(dir, 'load.lua'),
        load.url,
      ],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, WRK_DIR: dir, WRK_METHOD: load.method, WRK_PATH: load.path },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    const line = output.split('\n').find((l) => l.startsWith('WRK '));
    if (code !== 0 || !line) throw new Error(`wrk failed (${code}):\n${output}`);
    const result = JSON.parse(line.slice(4)) as WrkResult;
    return {
      ...result,
      rps: Math.round(result.rps),
      p50: round(result.p50),
      p99: round(result.p99),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const round = (value: number) => Math.round(value * 10) / 10;

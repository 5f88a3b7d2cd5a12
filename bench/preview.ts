/**
 * Production builds and a `vite preview` of one, for the browser figures. Vite runs as a child
 * of this process (in its own process group, so stopping it stops all of it); ports come from
 * the range set aside for the benchmark.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(import.meta.dirname, '..');
const viteBin = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');

/** Ports the benchmark may use: ten from `BENCH_PORT` (4410 unless set). */
const firstPort = Number(process.env.BENCH_PORT ?? 4410);
export const benchPorts: readonly number[] = Array.from({ length: 10 }, (_, i) => firstPort + i);

/** Environment of a shipped build: no harness page, no build-directory override. */
function buildEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.HARNESS;
  delete env.OUT_DIR;
  return env;
}

async function buildOnce(
  args: readonly string[],
): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: buildEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const [code] = (await once(child, 'exit')) as [number | null];
  return { code, output };
}

/**
 * Runs `vite build` into `outDir` (relative to the project); rejects on a failed build. A failed
 * build is tried once more after a pause: in a shared work tree a file may be caught mid-save.
 */
export async function viteBuild(
  outDir: string,
  options: { sourcemap?: boolean } = {},
): Promise<void> {
  const args = [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  if (options.sourcemap) args.push('--sourcemap');
  let result = await buildOnce(args);
  if (result.code !== 0) {
    await new Promise((r) => setTimeout(r, 3000));
    result = await buildOnce(args);
  }
  if (result.code !== 0) {
    throw new Error(`vite build --outDir ${outDir} failed (${result.code}):\n${result.output}`);
  }
  if (!existsSync(join(projectRoot, outDir, 'index.html'))) {
    throw new Error(`vite build wrote no index.html into ${outDir}.`);
  }
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

/** A port of the benchmark's range that nothing listens on now (for a browser's debugging port). */
export async function freePort(): Promise<number> {
  for (const port of [...benchPorts].reverse()) if (await portIsFree(port)) return port;
  throw new Error(`No free port in ${benchPorts[0]}-${benchPorts.at(-1)}.`);
}

export interface Preview {
  readonly url: string;
  readonly port: number;
  stop(): void;
}

const running = new Set<ChildProcess>();

function kill(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Stops every preview this process started (also called on exit and on Ctrl-C). */
export function stopAllPreviews(): void {
  for (const child of running) kill(child);
  running.clear();
}

async function answers(url: string, child: ChildProcess, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) return false;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/** Serves `outDir` with `vite preview` on the first free port of the benchmark's range. */
export async function startPreview(outDir: string): Promise<Preview> {
  for (const port of benchPorts) {
    if (!(await portIsFree(port))) continue;
    const args = [viteBin, 'preview', '--outDir', outDir, '--port', String(port)];
    args.push('--strictPort', '--bypass-lock', '--host', '127.0.0.1');
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: 'ignore',
      detached: true,
    });
    running.add(child);
    const url = `http://127.0.0.1:${port}/`;
    const stop = () => {
      kill(child);
      running.delete(child);
    };
    // Another process may have taken the port in between: --strictPort then exits, try the next.
    if (await answers(url, child, Date.now() + 20_000)) return { url, port, stop };
    stop();
  }
  throw new Error(
    `Couldn't start vite preview on any port of ${benchPorts[0]}-${benchPorts.at(-1)}.`,
  );
}

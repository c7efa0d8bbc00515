// Shared steps of the project's own commands: install what is missing, find the browser, build the
// browser build with the settings of a given simulator port.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
  }
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * npm ci when node_modules is absent or older than the lock file: the app's, then the SMS relay's; then the
 * rest runs on the project's Node.
 */
export function ensureNodeModules() {
  for (const dir of ['', 'app-server']) {
    const lock = join(root, dir, 'package-lock.json');
    const installed = join(root, dir, 'node_modules', '.package-lock.json');
    if (!existsSync(installed) || mtime(installed) < mtime(lock)) {
      console.log(`› installing packages${dir ? ` of ${dir}` : ''} (npm ci)…`);
      npmInstall(['ci', '--no-audit', '--no-fund', ...(dir ? ['--prefix', dir] : [])], dir);
    }
  }
  onProjectNode();
}

/**
 * Runs npm, keeping its engine warnings out of the terminal: on a machine's older Node every package that
 * asks for Node 22 warns in five lines, though everything after the install runs on the project's own Node.
 * They are summed up in one line; npm's whole output stays in a log file beside the packages.
 */
function npmInstall(args, dir) {
  const r = spawnSync('npm', args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 256 * 1024 * 1024,
  });
  const output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  const log = join(root, dir, 'node_modules', '.npm-install.log');
  try {
    mkdirSync(dirname(log), { recursive: true });
    writeFileSync(log, output);
  } catch {
    // No folder to keep the log in (npm failed early): everything but the engine warnings is shown below.
  }
  const lines = output.split('\n');
  const engine = lines.filter((line) => /\bEBADENGINE\b/.test(line));
  const packages = new Set(
    engine.map((line) => /\bpackage: '([^']+)'/.exec(line)?.[1]).filter((name) => name !== undefined),
  );
  const rest = lines
    .filter((line) => !/\bEBADENGINE\b/.test(line))
    .join('\n')
    .trim();
  if (rest) console.log(rest);
  if (engine.length > 0) {
    console.log(
      `› npm: ${packages.size} packages ask for a newer Node than this machine's ${process.version} ` +
        `(${engine.length} lines of engine warnings, in ${relative(root, log)}); the project runs on its own Node 22`,
    );
  }
  if (r.status !== 0) throw new Error(`npm ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
}

/**
 * The project carries its own Node (the npm package `node`): the machine's may be older than the toolchain
 * needs. A command started on another Node (a fresh clone, where npm could not yet put node_modules/.bin
 * first on the PATH) runs again on the project's, with its .bin first, so every tool it starts does too.
 */
export function onProjectNode() {
  const projectNode = join(root, 'node_modules', 'node', 'bin', 'node');
  if (!existsSync(projectNode)) throw new Error(`the project's Node is missing: ${projectNode}`);
  if (realpathSync(process.execPath) === realpathSync(projectNode)) return;
  const bin = join(root, 'node_modules', '.bin');
  const r = spawnSync(projectNode, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
  });
  process.exit(r.status ?? 1);
}

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

let aptUpdated = false;
// Another run on the machine may be installing at the same moment: wait for its lock instead of failing.
const APT_WAIT = ['-o', 'DPkg::Lock::Timeout=300'];
function aptInstall(pkg) {
  const isRoot = process.getuid?.() === 0;
  const sudo = isRoot ? [] : ['sudo'];
  if (!aptUpdated) {
    console.log('› apt-get update…');
    const update = [...APT_WAIT, 'update'];
    run(sudo[0] ?? 'apt-get', [...sudo.slice(1), ...(isRoot ? update : ['apt-get', ...update])], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    aptUpdated = true;
  }
  console.log(`› installing ${pkg} from Debian's packages…`);
  const args = [...APT_WAIT, 'install', '-y', '--no-install-recommends', pkg];
  if (isRoot)
    run('apt-get', args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  else run('sudo', ['apt-get', ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The chromium to drive: CHROMIUM_PATH, or one on PATH, or Debian's package installed now. */
export function ensureChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  const found = which('chromium') ?? which('chromium-browser') ?? which('google-chrome');
  if (found) return found;
  aptInstall('chromium');
  return which('chromium') ?? '/usr/bin/chromium';
}

/** The SMS relay's tests run two relays against a real Redis server. */
export function ensureRedis() {
  if (!which('redis-server')) aptInstall('redis-server');
}

/** openssl makes the throwaway certificates of the app server's tests (a local https push service, passes). */
export function ensureOpenssl() {
  if (!which('openssl')) aptInstall('openssl');
}

/** ffmpeg turns QR pictures into the fake camera's clip in the browser journeys. */
export function ensureFfmpeg() {
  if (!which('ffmpeg')) aptInstall('ffmpeg');
}

/** Whether nothing listens on the port of 127.0.0.1 yet. */
export function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Takes a port for this run, against every other run on the machine, whatever clone it runs in: a free
 * port is not enough, because a run only listens on its port after building for minutes. The claim is a
 * lock file in the machine's temp folder named after the port, holding our process id; a lock whose
 * process is gone is taken over. It goes when this process ends.
 */
export async function claimPort(from, to) {
  for (let port = from; port <= to; port++) {
    const lock = join(tmpdir(), `vantrel-e2e-port-${port}.lock`);
    for (let attempt = 0; attempt < 2; attempt++) {
      // Written aside, then linked into place: the lock never exists without its process id in it.
      const mine = `${lock}.${process.pid}`;
      writeFileSync(mine, String(process.pid));
      try {
        linkSync(mine, lock);
      } catch (error) {
        rmSync(mine, { force: true });
        if (error.code !== 'EEXIST') throw error;
        const owner = Number(readFileSync(lock, 'utf8'));
        if (Number.isInteger(owner) && owner > 0 && isAlive(owner)) break;
        rmSync(lock, { force: true });
        continue;
      }
      rmSync(mine, { force: true });
      if (!(await isFree(port))) {
        rmSync(lock, { force: true });
        break;
      }
      const release = () => rmSync(lock, { force: true });
      process.once('exit', release);
      for (const signal of ['SIGINT', 'SIGTERM'])
        process.once(signal, () => {
          release();
          process.exit(signal === 'SIGINT' ? 130 : 143);
        });
      return port;
    }
  }
  throw new Error(`no free port for the test simulator in ${from}-${to}`);
}

/** The browser's QR reader is served by the app itself, never downloaded at run time. */
export function copyQrReader() {
  const from = join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  const to = join(root, 'public/zxing_reader.wasm');
  if (existsSync(from) && mtime(to) < mtime(from)) {
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(from, to);
  }
}

/** The settings of .env.example, with the simulator's port replaced. */
export function simulatorSettings(port) {
  return envExample((value) => value.replaceAll('127.0.0.1:8080', `127.0.0.1:${port}`));
}

/**
 * The settings of .env.example with every simulator address written as a path on the page's own origin:
 * one build then talks to whichever simulator serves it, on any port.
 */
export function sameOriginSettings() {
  return envExample((value) =>
    value
      .split(',')
      .map((item) => {
        const path = item.replace(/^http:\/\/127\.0\.0\.1:8080(?=\/|$)/, '');
        return path === item ? item : path || '/';
      })
      .join(','),
  );
}

/**
 * The journeys' build: every address on the page's origin. The app's own server too (its passes and push
 * routes): the simulator does not answer them, so the wallet button and the notifications stay quiet, except
 * in the journeys that hand those routes to an app server of their own.
 */
export function journeySettings() {
  return {
    ...sameOriginSettings(),
    EXPO_PUBLIC_APP_SERVER_BASE_URL: '/',
    EXPO_PUBLIC_PUSH_SERVER_BASE_URL: '/',
  };
}

function envExample(rewrite) {
  const env = {};
  for (const line of readFileSync(join(root, '.env.example'), 'utf8').split('\n')) {
    const m = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (m) env[m[1]] = rewrite(m[2].trim());
  }
  return env;
}

/**
 * How many journeys run at once: E2E_WORKERS, else half the cores this process may use (which follows
 * taskset), at least 2 and at most 8.
 */
export function journeyWorkers() {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
}

function filesUnder(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, name.name);
    if (name.isDirectory()) filesUnder(p, out);
    else out.push(p);
  }
  return out;
}

/** The build's inputs (sources, pictures, settings) as one digest. */
function buildDigest(settings) {
  const hash = createHash('sha256');
  const inputs = [
    ...filesUnder(join(root, 'src')),
    ...filesUnder(join(root, 'public')),
    ...filesUnder(join(root, 'scripts/web')),
    ...filesUnder(join(root, 'scripts/metro')),
    ...[
      'scripts/build-web.mjs',
      'index.ts',
      'app.json',
      'metro.config.js',
      'babel.config.js',
      'lingui.config.js',
      'package-lock.json',
      'tsconfig.json',
    ].map((f) => join(root, f)),
  ].sort();
  for (const f of inputs) {
    if (!existsSync(f)) continue;
    hash.update(relative(root, f));
    hash.update(readFileSync(f));
  }
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

function exportWeb(outDir, settings) {
  // --clear: the bundler's cache would otherwise keep the settings inlined by an earlier build. The cache
  // is the build's own, so clearing it cannot disturb another build running beside this one.
  const cache = `${outDir}.metro-cache`;
  try {
    // Expo lists every file it writes (a hundred lines): shown in full only when the export fails.
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        ...settings,
        VANTREL_METRO_CACHE: cache,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
      },
    });
    const output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
    if (r.status !== 0) {
      console.error(output);
      throw new Error(`expo export failed (exit ${r.status ?? r.signal})`);
    }
    for (const line of output.split('\n')) if (/^Web Bundled /.test(line)) console.log(`› ${line}`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  // The steps that follow the export (fonts, then what works on the final files) are the build's own.
  // They read the settings too: the content policy names the build's servers.
  run(process.execPath, [join(root, 'scripts/build-web.mjs'), '--after-export', outDir], {
    env: { ...process.env, ...settings },
  });
}

/** Builds the browser build into outDir with the given settings, unless the same build is there. */
export function buildWeb(outDir, settings) {
  copyQrReader();
  const digest = buildDigest(settings);
  const stamp = join(outDir, '.build-hash');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest && existsSync(join(outDir, 'index.html'))) {
    console.log(`› browser build in ${relative(root, outDir)} is up to date`);
    return;
  }
  console.log(`› building the browser build into ${relative(root, outDir)}…`);
  exportWeb(outDir, settings);
  writeFileSync(stamp, digest);
}

/**
 * The browser build of these settings and the sources as they stand, in a folder of parent named after
 * their digest: built once, then shared by every run (and every worker) until a source changes. It is built
 * aside and moved into place, so a run beside this one never sees half a build.
 */
export function buildWebCached(parent, settings) {
  copyQrReader();
  const digest = buildDigest(settings);
  const outDir = join(parent, `web-${digest.slice(0, 16)}`);
  if (existsSync(join(outDir, 'index.html'))) {
    console.log(`› browser build in ${relative(root, outDir)} is up to date`);
    return outDir;
  }
  console.log(`› building the browser build into ${relative(root, outDir)}…`);
  const aside = `${outDir}.building-${process.pid}`;
  rmSync(aside, { recursive: true, force: true });
  try {
    exportWeb(aside, settings);
    writeFileSync(join(aside, '.build-hash'), digest);
    try {
      renameSync(aside, outDir);
    } catch (error) {
      // A run beside this one finished the same build first.
      if (!existsSync(join(outDir, 'index.html'))) throw error;
    }
  } finally {
    rmSync(aside, { recursive: true, force: true });
  }
  pruneBuilds(parent, outDir);
  return outDir;
}

/** Builds of older sources, a day after they were made: a run that started on one may still be serving it. */
function pruneBuilds(parent, keep) {
  const dayAgo = Date.now() - 24 * 3600 * 1000;
  for (const name of readdirSync(parent)) {
    const dir = join(parent, name);
    if (dir === keep || !/^web-[0-9a-f]{16}$/.test(name)) continue;
    if (mtime(join(dir, '.build-hash')) < dayAgo) rmSync(dir, { recursive: true, force: true });
  }
}

export { execFileSync };

/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs the script as a child process whose PATH is one fresh temporary directory. Each test
 * decides what the script can find by putting an empty `chromium` file or a fake `apt-get` there.
 * The exit status, stderr and the fake's log then show which way it went.
 */
const script = join(__dirname, 'ensure-chromium.mjs');
const isRoot = process.getuid?.() === 0;

let bin: string;
beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/** Runs the script with only `bin` on PATH. */
function runScript() {
  // This replaces the whole environment, so a CHROMIUM_PATH set in the caller's shell cannot
  // bypass the search of PATH.
  const env: NodeJS.ProcessEnv = { PATH: bin, HOME: bin };
  return spawnSync(process.execPath, [script], { env, encoding: 'utf8' });
}

/** An apt-get that records its calls and, on install, puts a chromium on PATH. */
function fakeApt() {
  // The fake uses only shell builtins, because the PATH it inherits holds no other programs.
  writeFileSync(
    join(bin, 'apt-get'),
    `#!/bin/sh\nprintf '%s\\n' "$*" >> "${bin}/apt.log"\n[ "$1" = install ] && : > "${bin}/chromium"\nexit 0\n`,
  );
  chmodSync(join(bin, 'apt-get'), 0o755);
}

it('is content with a Chromium on PATH and installs nothing', () => {
  writeFileSync(join(bin, 'chromium'), '');
  fakeApt();
  expect(runScript().status).toBe(0);
  expect(existsSync(join(bin, 'apt.log'))).toBe(false);
});

(isRoot ? it : it.skip)("installs Debian's package when it runs as root with apt", () => {
  fakeApt();
  const result = runScript();
  expect(result.status).toBe(0);
  // One line per call, so this also checks that the update ran before the install.
  expect(readFileSync(join(bin, 'apt.log'), 'utf8')).toBe('update -qq\ninstall -y -qq chromium\n');
  expect(existsSync(join(bin, 'chromium'))).toBe(true);
});

it('stops with the one command that installs it when it cannot install', () => {
  const result = runScript();
  expect(result.status).toBe(1);
  expect(result.stderr).toContain(`${isRoot ? '' : 'sudo '}apt-get install -y chromium`);
});

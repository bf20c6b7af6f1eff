/*
 * Exercises the static server over real HTTP against a temporary site, and separately checks how
 * the browser binary is looked up. The server tests share one folder and one running server, set
 * up before them and torn down afterwards. A file with known text sits beside the served root, so
 * a path that climbs out would show up in the response body. The lookup test builds its own folder
 * and passes its own environment objects, so a browser installed on the machine cannot affect the
 * result.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium';
import { resolveInside, serveStatic, type StaticServer } from './static-server';

/** Raw GET that keeps the path as written (no client-side normalisation of "..") . */
function get(port: number, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => { body += c; });
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server', () => {
  let dir: string;
  let site: StaticServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    const root = join(dir, 'site');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>ok</title>');
    writeFileSync(join(root, 'assets', 'a.js'), 'export const a = 1;');
    writeFileSync(join(root, 'data.json'), '{"x":1}');
    // Lies one level above the served root: the target that the escaping paths below aim at.
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    site = await serveStatic(root, 0);
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files with their MIME types and index.html for folders', async () => {
    const index = await get(site.port, '/');
    expect(index).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(index.body).toContain('<title>ok</title>');
    expect(await get(site.port, '/assets/a.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    expect(await get(site.port, '/data.json?v=2')).toMatchObject({ status: 200, type: 'application/json; charset=utf-8', body: '{"x":1}' });
    expect((await get(site.port, '/missing.png')).status).toBe(404);
  });

  it('never serves anything outside its root', async () => {
    // The spellings fail at different steps: plain and encoded ".." resolve outside the root and
    // give 400, as does the NUL. On POSIX a backslash is an ordinary name character, so that path
    // stays inside and ends as 404. Hence the check is only for "not 200".
    for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt', '/%00']) {
      const r = await get(site.port, p);
      expect(r.status, p).not.toBe(200);
      expect(r.body).not.toContain('outside');
    }
    expect(resolveInside('/srv/site', '/../etc/passwd')).toBeNull();
    expect(resolveInside('/srv/site', '/a/../b.js')).toBe('/srv/site/b.js');
    // The last escape is cut short, so decoding throws and the result is null.
    expect(resolveInside('/srv/site', '/%E0%A4%A')).toBeNull();
  });
});

describe('chromium lookup', () => {
  it('takes CHROMIUM_PATH when it is executable, else searches PATH, else reports the install line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'chr-'));
    try {
      const bin = join(dir, 'chromium');
      writeFileSync(bin, '#!/bin/sh\n');
      // A newly written file has no execute bit, and the lookup wants an executable.
      chmodSync(bin, 0o755);
      expect(findChromium({ PATH: dir })).toBe(bin);
      expect(findChromium({ PATH: '/nonexistent', CHROMIUM_PATH: bin })).toBe(bin);
      // A CHROMIUM_PATH that is set but unusable gives null, even though PATH holds a working
      // file.
      expect(findChromium({ PATH: dir, CHROMIUM_PATH: join(dir, 'nope') })).toBeNull();
      expect(findChromium({ PATH: '/nonexistent' })).toBeNull();
      expect(CHROMIUM_MISSING).toContain('apt-get install -y chromium fonts-noto-cjk');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

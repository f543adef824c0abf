import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { catalogueFileProblem } from '../../src/platform/firestore_export_reader';

const ROOT = path.resolve(__dirname, '..', '..');
const SERVER = path.join(ROOT, 'scripts', 'static_server.mjs');

/** The server in a process of its own, as `npm start` runs it, on a free port. */
async function startServer(dist: string, catalogue: string) {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { startServer } = await import(${JSON.stringify(SERVER)});
       const server = await startServer({ dist: process.argv[1], catalogue: process.argv[2] });
       console.log(server.url);`,
      dist,
      catalogue,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // What it says on its console, line by line.
  const said: string[] = [];
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (chunk: string) => said.push(...chunk.trimEnd().split('\n')));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`server ended with ${code}`)));
  });
  return { child, port: Number(new URL(url).port), said };
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** One raw request, written byte for byte, so that malformed ones reach the server as sent. */
function request(port: number, head: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')));
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('end', () => {
      const [top = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = top.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
        }),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
    socket.write(`${head}\r\nConnection: close\r\n\r\n`);
  });
}

const get = (port: number, target: string, host = `127.0.0.1:${port}`, method = 'GET') =>
  request(port, `${method} ${target} HTTP/1.1\r\nHost: ${host}`);

describe('the web build server', () => {
  let dir: string;
  let server: { child: ChildProcess; port: number; said: string[] };
  const catalogue = () => path.join(dir, 'catalogue.json');

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'korrow-server-'));
    mkdirSync(path.join(dir, 'dist'));
    writeFileSync(path.join(dir, 'dist', 'index.html'), '<p>app</p>');
    writeFileSync(path.join(dir, 'dist', 'app.js'), 'run()');
    writeFileSync(path.join(dir, 'dist', 'large.png'), Buffer.alloc(16 * 1024 * 1024));
    mkdirSync(path.join(dir, 'dist', 'folder.js'));
    spawnSync('mkfifo', [path.join(dir, 'dist', 'pipe.js')]);
    writeFileSync(catalogue(), '{"tandrelMaps":{}}');
    server = await startServer(path.join(dir, 'dist'), catalogue());
  });

  afterAll(() => {
    server.child.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the app page', '/', 200, '<p>app</p>'],
    ['an address of the app', '/some/screen', 200, '<p>app</p>'],
    ['a file of the build', '/app.js', 200, 'run()'],
    ['the catalogue', '/catalogue.json', 200, '{"tandrelMaps":{}}'],
    ['a file that is not there', '/nothing.js', 404, 'not found'],
    ['a path that cannot be decoded', '/%zz', 400, 'bad request'],
    ['a lone percent sign', '/%', 400, 'bad request'],
    ['an absolute-form target that is not an address', 'http://[oops/', 400, 'bad request'],
    ['a folder under a file name', '/folder.js', 404, 'not found'],
    ['a FIFO under a file name', '/pipe.js', 404, 'not found'],
    ['a path out of the build', '/../../etc/passwd', 200, '<p>app</p>'],
    ['a name too long for the file system', `/${'a'.repeat(300)}.js`, 404, 'not found'],
    ['a long name under /sample/', `/sample/${'b'.repeat(300)}.png`, 404, 'not found'],
  ])('answers %s (%s) with %d and keeps serving', async (_, target, status, body) => {
    const answer = await get(server.port, target);
    expect([answer.status, answer.body]).toEqual([status, body]);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect((await get(server.port, '/app.js')).body).toBe('run()');
  });

  it('lets go of a file whose reader leaves before its end', async () => {
    const large = path.join(dir, 'dist', 'large.png');
    const openFiles = () =>
      readdirSync(`/proc/${server.child.pid}/fd`).flatMap((fd) => {
        try {
          return [readlinkSync(`/proc/${server.child.pid}/fd/${fd}`)];
        } catch {
          return [];
        }
      });
    await new Promise<void>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1');
      socket.on('error', reject);
      socket.once('data', () => {
        socket.destroy();
        resolve();
      });
      socket.write(`GET /large.png HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n\r\n`);
    });
    const deadline = Date.now() + 3000;
    while (openFiles().includes(large) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(openFiles()).not.toContain(large);
    expect((await get(server.port, '/app.js')).body).toBe('run()');
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'CONNECT'])(
    'refuses %s with 405',
    async (method) => {
      const answer = await get(server.port, '/catalogue.json', undefined, method);
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
      expect(answer.body).not.toContain('tandrelMaps');
    },
  );

  it('answers HEAD with the headers alone', async () => {
    const answer = await get(server.port, '/app.js', undefined, 'HEAD');
    expect([answer.status, answer.headers['content-length'], answer.body]).toEqual([200, '5', '']);
  });

  it.each([
    ['a name that resolves here', (port: number) => `rebind.attacker.test:${port}`],
    ['its own address on another port', (port: number) => `127.0.0.1:${port + 1}`],
    ['no port', () => 'localhost'],
  ])('refuses a Host header of %s', async (_, host) => {
    const answer = await get(server.port, '/catalogue.json', host(server.port));
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('tandrelMaps');
  });

  it('answers to localhost with its port as to 127.0.0.1', async () => {
    const answer = await get(server.port, '/catalogue.json', `LocalHost:${server.port}`);
    expect(answer.status).toBe(200);
  });

  it('keeps serving the last good catalogue while the file reads badly, and says so once', async () => {
    const good = '{"tandrelMaps":{"a":{}}}';
    writeFileSync(catalogue(), good);
    expect((await get(server.port, '/catalogue.json')).body).toBe(good);
    const before = server.said.length;
    for (const bad of ['[]', 'null', '5', '{"tandrelMaps": ', '', '{"other":{}}']) {
      writeFileSync(catalogue(), bad);
      expect(await get(server.port, '/catalogue.json')).toMatchObject({ status: 200, body: good });
    }
    rmSync(catalogue());
    expect((await get(server.port, '/catalogue.json')).body).toBe(good);
    mkdirSync(catalogue());
    expect((await get(server.port, '/catalogue.json')).body).toBe(good);
    rmSync(catalogue(), { recursive: true });
    expect(server.said.slice(before)).toEqual([
      `The catalogue file ${catalogue()} no longer reads well: it holds a list, not a JSON object of collections. Still serving the catalogue last read from it.`,
    ]);

    writeFileSync(catalogue(), '{"tandrelMaps":{"b":{}}}');
    expect((await get(server.port, '/catalogue.json')).body).toBe('{"tandrelMaps":{"b":{}}}');
    // A new bad spell is told again.
    writeFileSync(catalogue(), '[');
    expect((await get(server.port, '/catalogue.json')).body).toBe('{"tandrelMaps":{"b":{}}}');
    expect(server.said.slice(before)).toHaveLength(2);
    writeFileSync(catalogue(), '{"tandrelMaps":{}}');
  });

  /** Resolves with what came back and how long the server kept the connection, in ms. */
  function hold(write: (socket: ReturnType<typeof connect>) => void) {
    return new Promise<{ text: string; ms: number }>((resolve) => {
      const started = Date.now();
      const socket = connect(server.port, '127.0.0.1');
      let text = '';
      // The test's own bound: far past the server's few seconds.
      socket.setTimeout(20_000, () => socket.destroy());
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      socket.on('error', () => {});
      socket.on('close', () => resolve({ text, ms: Date.now() - started }));
      write(socket);
    });
  }

  it.each<[string, (socket: ReturnType<typeof connect>) => void]>([
    ['a connection that never asks', () => {}],
    [
      'a request head that trickles in a byte at a time',
      (socket) => {
        socket.write(`GET /app.js HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nX-Slow: `);
        let sent = 0;
        const timer = setInterval(() => {
          if (sent++ >= 60 || socket.destroyed) clearInterval(timer);
          else socket.write('a');
        }, 250);
        socket.on('close', () => clearInterval(timer));
      },
    ],
  ])(
    'closes %s within a few seconds',
    async (_, write) => {
      const { ms } = await hold(write);
      expect(ms).toBeLessThan(12_000);
    },
    25_000,
  );

  it('caps its open connections, and answers again once silent ones are cut', async () => {
    const sockets = Array.from({ length: 320 }, () => {
      const socket = connect(server.port, '127.0.0.1');
      socket.on('error', () => {});
      return socket;
    });
    const closed = () =>
      sockets.filter((socket) => socket.destroyed || socket.readyState === 'closed').length;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Those past the cap are let go at once; the rest wait for the header deadline.
    expect(closed()).toBeGreaterThanOrEqual(320 - 256);
    const deadline = Date.now() + 15_000;
    let answer: Answer | null = null;
    while (answer === null && Date.now() < deadline) {
      answer = await get(server.port, '/app.js').catch(() => null);
      if (answer === null || answer.status !== 200) {
        answer = null;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
    expect(answer?.body).toBe('run()');
    sockets.forEach((socket) => socket.destroy());
  }, 25_000);
});

describe('npm start', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'korrow-start-'));
    mkdirSync(path.join(dir, 'folder'));
    spawnSync('mkfifo', [path.join(dir, 'fifo')]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Runs `npm start`'s script with these settings; a bad setting stops it before any build. */
  function start(env: Record<string, string>) {
    const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'serve_web.mjs')], {
      env: { ...process.env, SKIP_BUILD: '', PORT: '', CATALOGUE: '', ...env },
      encoding: 'utf8',
      timeout: 20_000,
    });
    return { status: run.status, lines: run.stderr.trim().split('\n') };
  }

  const file = (name: string, text: string) => {
    writeFileSync(path.join(dir, name), text);
    return path.join(dir, name);
  };

  it.each([
    ['is not JSON', () => file('broken.json', '{"tandrelMaps": '), /is not JSON \(/],
    ['is empty', () => file('empty.json', ''), /it is empty\.$/],
    ['holds a list', () => file('list.json', '[]'), /holds a list, not a JSON object/],
    ['holds null', () => file('null.json', 'null'), /holds null, not a JSON object/],
    ['holds a number', () => file('number.json', '7'), /holds a number, not a JSON object/],
    [
      'lacks the catalogue',
      () => file('other.json', '{"users":{"u1":{}}}'),
      /has no "tandrelMaps" collection \(collections found: "users"\)/,
    ],
    ['holds no collections', () => file('bare.json', '{"a": 1}'), /collections found: none/],
    ['is a folder', () => path.join(dir, 'folder'), /is a folder, not a file\.$/],
    ['is a FIFO', () => path.join(dir, 'fifo'), /is not a regular file\.$/],
    ['does not exist', () => path.join(dir, 'missing.json'), /does not exist\.$/],
  ])('stops with one line naming a CATALOGUE file that %s', (_, make, problem) => {
    const catalogue = make();
    const { status, lines } = start({ CATALOGUE: catalogue });
    expect(status).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`CATALOGUE names ${catalogue}, but `);
    expect(lines[0]).toMatch(problem);
  });

  it.each([
    ['the sample', () => readFileSync(path.join(ROOT, 'sample', 'catalogue.json'), 'utf8')],
    ['an export wrapped in its collections key', () => '{"__collections__":{"tandrelMaps":{}}}'],
    ['an empty catalogue', () => '{"tandrelMaps":{}}'],
  ])('accepts %s as a CATALOGUE file', (_, text) => {
    expect(catalogueFileProblem(text(), 'tandrelMaps')).toBeNull();
  });

  it.each([
    ['empty, as unset', '', /^CATALOGUE names/],
    ['blank, as unset', '  ', /^CATALOGUE names/],
    ['not a number, with one line', '80a', /^PORT is "80a", but it must be a port number/],
    ['out of range, with one line', '70000', /^PORT is "70000"/],
  ])('takes a PORT setting that is %s', (_, port, first) => {
    // A broken catalogue stops it after the port has been read, before anything is built.
    const { status, lines } = start({ PORT: port, CATALOGUE: file('e.json', '') });
    expect(status).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(first);
  });
});

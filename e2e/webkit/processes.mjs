// Finding WebKit's driver and browser, and the ports the journeys' processes listen on.
import { accessSync, constants, readdirSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { delimiter, join } from 'node:path';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** WebKitWebDriver and MiniBrowser of webkit2gtk 4.1: the environment's, else Debian's places. */
export function findWebKit() {
  const onPath = (name) =>
    (process.env.PATH ?? '')
      .split(delimiter)
      .map((dir) => join(dir, name))
      .find(executable);
  const driver = process.env.WEBKIT_DRIVER_PATH ?? onPath('WebKitWebDriver');
  let browser = process.env.MINIBROWSER_PATH;
  if (!browser) {
    for (const arch of readdirSync('/usr/lib', { withFileTypes: true })) {
      const file = join('/usr/lib', arch.name, 'webkit2gtk-4.1/MiniBrowser');
      if (arch.isDirectory() && executable(file)) browser = file;
    }
  }
  return driver && browser && executable(driver) && executable(browser) ? { driver, browser } : undefined;
}

/** A port nothing listens on now. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Resolves once something accepts connections on the port; rejects if `child` exits first. */
export function waitForPort(port, child) {
  return new Promise((done, fail) => {
    let over = false;
    child?.once('exit', (code) => {
      over = true;
      fail(new Error(`${child.spawnfile} exited (${code}) before listening on ${port}`));
    });
    const attempt = () => {
      if (over) return;
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        over = true;
        done();
      });
      socket.once('error', () => {
        socket.destroy();
        setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

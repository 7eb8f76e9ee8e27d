// Ports on 127.0.0.1 for the servers that tests and the demo start.
import fs from 'fs';
import net from 'net';

/** A free port on 127.0.0.1, chosen by the kernel. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The first port of the kernel's ephemeral range (the ports it hands out for port 0 and for outgoing connections). */
function ephemeralLow(): number {
  try {
    const low = Number(fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    return Number.isInteger(low) ? low : 32768;
  } catch {
    return 32768;
  }
}

const RESTARTABLE_FLOOR = 10_000;

/**
 * A free port on 127.0.0.1 for a server that a test stops and starts again on the same port. It
 * lies below the kernel's ephemeral range: a port of that range may, while the server is down,
 * go to any other server asking for port 0 or to an outgoing connection, and the restart could
 * not bind it.
 */
export async function restartablePort(): Promise<number> {
  const low = ephemeralLow();
  if (low - RESTARTABLE_FLOOR < 1000) return freePort();
  for (let attempt = 0; attempt < 100; attempt++) {
    const port = RESTARTABLE_FLOOR + Math.floor(Math.random() * (low - RESTARTABLE_FLOOR));
    if (await canListen(port)) return port;
  }
  throw new Error(`no free port between ${RESTARTABLE_FLOOR} and ${low}`);
}

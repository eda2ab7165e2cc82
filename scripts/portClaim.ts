import { standinOnPort, type StandinName } from '../standin/common/standinName.ts';

// `npm start` puts each stand-in and the page on a port of its own. A port
// already held by a copy of the same program (a Glarvent already running) is
// used as it is; held by any other program, it stops the start with a line
// naming the setting that moves it.

export interface PortOwner {
  name: StandinName;
  /** What runs there, in the start's lines: "SMS operator stand-in". */
  label: string;
  port: number;
  /** The setting that moves it to another port. */
  setting: string;
}

export type PortClaim<T> = { kind: 'started'; value: T } | { kind: 'reused' } | { kind: 'taken' };

/** Starts `start` on the owner's port, or says who holds it. */
export async function claimPort<T>(
  owner: PortOwner,
  start: () => Promise<T>,
  probe: (port: number) => Promise<string | null> = standinOnPort,
): Promise<PortClaim<T>> {
  try {
    return { kind: 'started', value: await start() };
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  }
  return (await probe(owner.port)) === owner.name ? { kind: 'reused' } : { kind: 'taken' };
}

export const reusedLine = (owner: PortOwner) =>
  `port ${owner.port} is in use: using the ${owner.label} already there.`;

export const takenLine = (owner: PortOwner) =>
  `port ${owner.port} is taken by another program: set ${owner.setting} to a free port for the ${owner.label}.`;

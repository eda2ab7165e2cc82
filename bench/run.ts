import { runGroups } from './core.ts';
import { GROUPS } from './groups.ts';
import { closeRig, startRig } from './rig.ts';

// npm run bench: the shared rig, every group in its order (core.ts tells the
// flags), and a failing exit when a figure could not be measured.

const rig = await startRig();
let failures: string[];
try {
  failures = await runGroups(GROUPS, rig);
} finally {
  await closeRig(rig);
}
if (failures.length) {
  console.error(`bench: not measured: ${failures.join(', ')}`);
  process.exitCode = 1;
}

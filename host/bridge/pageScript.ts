import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

// The page-side bridge script as text, ready for the shell to run in every
// page; the shell provides `transport` in its scope.

const SOURCE = fileURLToPath(new URL('./pageBridge.js', import.meta.url));

export interface PageBridgeConfig {
  appOrigin: string;
  platform: string;
  versions: { runtime: string; engine: string; shell: string };
}

export function pageBridgeScript(config: PageBridgeConfig): string {
  return `${fs.readFileSync(SOURCE, 'utf8')}\ninstallGlarventBridge(transport, ${JSON.stringify(config)});\n`;
}

import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import type * as PlaywrightCore from 'playwright-core';

// A CommonJS package loaded with V8's code cache kept in a file: the browser
// driver is megabytes of script that Node would otherwise compile again at
// every start. (Node 20 has no compile cache of its own.) The cache only
// saves work: an entry whose file changed, or that V8 refuses, is compiled
// as usual, and a cache that cannot be read or written is left alone.

interface Entry {
  file: string;
  size: number;
  mtimeMs: number;
  length: number;
}

interface Header {
  v8: string;
  entries: Entry[];
}

type Compile = (this: Module, content: string, filename: string) => unknown;
const proto = Module.prototype as unknown as { _compile: Compile };

export interface CachedLoad<T> {
  exports: T;
  /** Modules whose compiled code came from the cache. */
  hits: number;
  /** Writes the cache when a module had no usable entry; called once the loaded code has run a while. */
  save(): void;
}

function readCache(cacheFile: string): Map<string, { entry: Entry; data: Buffer }> {
  const found = new Map<string, { entry: Entry; data: Buffer }>();
  try {
    const bytes = fs.readFileSync(cacheFile);
    const headerLength = bytes.readUInt32LE(0);
    const header = JSON.parse(bytes.subarray(4, 4 + headerLength).toString('utf8')) as Header;
    if (header.v8 !== process.versions.v8 || !Array.isArray(header.entries)) return found;
    let offset = 4 + headerLength;
    for (const entry of header.entries) {
      found.set(entry.file, { entry, data: bytes.subarray(offset, offset + entry.length) });
      offset += entry.length;
    }
  } catch {
    // No cache yet, or an unreadable one: everything compiles as usual.
  }
  return found;
}

/** What a module's `require` offers, as Node builds it. */
function requireOf(module: Module): NodeJS.Require {
  const own = ((id: string) => module.require(id)) as NodeJS.Require;
  const internals = Module as unknown as {
    _resolveFilename(request: string, parent: Module, isMain: boolean, options?: unknown): string;
    _resolveLookupPaths(request: string, parent: Module): string[] | null;
    _extensions: NodeJS.RequireExtensions;
    _cache: NodeJS.Dict<Module>;
  };
  const resolve = ((request: string, options?: unknown) =>
    internals._resolveFilename(request, module, false, options)) as NodeJS.RequireResolve;
  resolve.paths = (request: string) => internals._resolveLookupPaths(request, module);
  own.resolve = resolve;
  own.main = require.main;
  own.extensions = internals._extensions;
  own.cache = internals._cache;
  return own;
}

const require = createRequire(import.meta.url);

/**
 * Requires `id` from `from` (a module's address), compiling the files of the
 * package folder `packageDir` through the code cache in `cacheFile`.
 */
export function requireWithCodeCache<T>(
  from: string,
  id: string,
  packageDir: string,
  cacheFile: string,
): CachedLoad<T> {
  const cached = readCache(cacheFile);
  const root = path.resolve(packageDir) + path.sep;
  const loaded: { entry: Entry; script: vm.Script | null; data: Buffer | null }[] = [];
  let hits = 0;
  const original = proto._compile;
  proto._compile = function (this: Module, content: string, filename: string) {
    if (!filename.startsWith(root) || content.startsWith('#!')) return original.call(this, content, filename);
    const stat = fs.statSync(filename);
    const entry: Entry = { file: filename, size: stat.size, mtimeMs: stat.mtimeMs, length: 0 };
    const before = cached.get(filename);
    // V8 checks little more than the source's length: a file changed in place must not run its old code.
    const usable = before && before.entry.size === entry.size && before.entry.mtimeMs === entry.mtimeMs;
    const script = new vm.Script(Module.wrap(content), {
      filename,
      cachedData: usable ? before.data : undefined,
      importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    const hit = usable && !script.cachedDataRejected;
    if (hit) hits++;
    loaded.push({ entry, script: hit ? null : script, data: hit ? before.data : null });
    const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    return wrapper.call(this.exports, this.exports, requireOf(this), this, filename, path.dirname(filename));
  };
  let exports: T;
  try {
    exports = createRequire(from)(id) as T;
  } finally {
    proto._compile = original;
  }
  let saved = false;
  return {
    exports,
    hits,
    save() {
      if (saved || loaded.every((m) => m.script === null)) return;
      saved = true;
      try {
        const blobs = loaded.map((m) => m.data ?? m.script!.createCachedData());
        const header: Header = {
          v8: process.versions.v8,
          entries: loaded.map((m, i) => ({ ...m.entry, length: blobs[i]!.length })),
        };
        const headerBytes = Buffer.from(JSON.stringify(header), 'utf8');
        const size = Buffer.alloc(4);
        size.writeUInt32LE(headerBytes.length, 0);
        fs.mkdirSync(path.dirname(cacheFile), { recursive: true });
        // Another start may read it meanwhile: it sees the old file or the new one, never half of one.
        const temporary = `${cacheFile}.${process.pid}.tmp`;
        fs.writeFileSync(temporary, Buffer.concat([size, headerBytes, ...blobs]));
        fs.renameSync(temporary, cacheFile);
      } catch {
        // Next start compiles again.
      }
    },
  };
}

const DRIVER = 'playwright-core';
let driver: CachedLoad<typeof PlaywrightCore> | null = null;

/** The code cache of the driver in the per-user data folder. */
export const driverCacheFile = (userDataDir: string) => path.join(userDataDir, 'code-cache', `${DRIVER}.bin`);

/**
 * The browser driver, loaded once. Required as CommonJS from CommonJS: an
 * import from an ES module would first have Node scan its 7 MB for export names.
 */
export function loadDriver(userDataDir: string): typeof PlaywrightCore {
  driver ??= requireWithCodeCache<typeof PlaywrightCore>(
    import.meta.url,
    DRIVER,
    path.dirname(require.resolve(`${DRIVER}/package.json`)),
    driverCacheFile(userDataDir),
  );
  return driver.exports;
}

/** Keeps the driver's compiled code for the next start, when this start had to compile it. */
export function saveDriverCache(): void {
  driver?.save();
}

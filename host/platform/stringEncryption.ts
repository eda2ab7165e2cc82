import crypto from 'node:crypto';

// The operating system's string encryption: a random AES-256-GCM key kept in
// the user's credential store (Windows Credential Manager, macOS Keychain,
// Secret Service on Linux). Without a credential store that answers there is
// no encryption, and the callers keep nothing secret on disk.

export interface StringEncryption {
  isAvailable(): Promise<boolean>;
  encryptString(text: string): Promise<Buffer>;
  /** Fails on bytes that were not made by this key. */
  decryptString(bytes: Buffer): Promise<string>;
}

/** The one secret held in the credential store. */
export interface KeyStore {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
}

const FORMAT = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;

export function createStringEncryption(store: KeyStore): StringEncryption {
  // Asked once per run; a store that fails stays unavailable until the next start.
  let key: Promise<Buffer | null> | null = null;
  const loadKey = () =>
    (key ??= (async () => {
      try {
        const existing = await store.get();
        if (existing) {
          const bytes = Buffer.from(existing, 'base64');
          if (bytes.length === 32) return bytes;
        }
        const fresh = crypto.randomBytes(32);
        await store.set(fresh.toString('base64'));
        return fresh;
      } catch {
        return null;
      }
    })());
  const requireKey = async () => {
    const k = await loadKey();
    if (!k) throw new Error('Şifreleme bu bilgisayarda kullanılamıyor.');
    return k;
  };
  return {
    isAvailable: async () => (await loadKey()) !== null,
    async encryptString(text) {
      const k = await requireKey();
      const iv = crypto.randomBytes(IV_BYTES);
      const cipher = crypto.createCipheriv('aes-256-gcm', k, iv);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return Buffer.concat([Buffer.from([FORMAT]), iv, cipher.getAuthTag(), body]);
    },
    async decryptString(bytes) {
      const k = await requireKey();
      if (bytes.length < 1 + IV_BYTES + TAG_BYTES || bytes[0] !== FORMAT)
        throw new Error('Şifreli veri okunamadı.');
      const iv = bytes.subarray(1, 1 + IV_BYTES);
      const tag = bytes.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
      const decipher = crypto.createDecipheriv('aes-256-gcm', k, iv);
      decipher.setAuthTag(tag);
      return Buffer.concat([
        decipher.update(bytes.subarray(1 + IV_BYTES + TAG_BYTES)),
        decipher.final(),
      ]).toString('utf8');
    },
  };
}

const SERVICE = 'Glarvent';
const ACCOUNT = 'string-encryption-key';

/** The key in the operating system's credential store, through @napi-rs/keyring. */
export function osKeyStore(): KeyStore {
  const entry = async () => {
    const { AsyncEntry } = await import('@napi-rs/keyring');
    // On Linux only the Secret Service keeps a key across restarts; the kernel
    // keyring that the library would fall back to forgets it at log-out.
    return new AsyncEntry(SERVICE, ACCOUNT, { linux: { store: 'secret-service' } });
  };
  return {
    get: async () => (await entry()).getPassword(),
    set: async (value) => (await entry()).setPassword(value),
  };
}

/** A key store in memory, for tests; `available: false` plays a computer without one. */
export function memoryKeyStore(available = true): KeyStore & { value: string | null } {
  const store = {
    value: null as string | null,
    get: async () => {
      if (!available) throw new Error('no credential store');
      return store.value;
    },
    set: async (value: string) => {
      if (!available) throw new Error('no credential store');
      store.value = value;
    },
  };
  return store;
}

/**
 * Build settings of the platform layer: the host bridge classes and the service addresses.
 * Every server address must be https; `configure` refuses anything else.
 */
export interface ServerPair {
  /** Base address of the test servers, "https://host/". */
  test: string;
  /** Base address of the production servers, "https://host/". */
  production: string;
}

export interface PlatformSettingsValues {
  /** Fully qualified name of the Android host's static bridge class, in slash form. */
  androidBridgeClass: string;
  /** Class name of the iOS host's bridge. */
  iosBridgeClass: string;
  /** The two server origins; every address of the host's services hangs below one of them. */
  servers: ServerPair;
  /** Host name of the test web page: a page served from exactly this host uses the test servers. */
  testPageHost: string;
}

const DEFAULTS: PlatformSettingsValues = {
  androidBridgeClass: 'org/cakelink/platform/ScriptToJavaBridge',
  iosBridgeClass: 'ScriptToIosBridge',
  servers: {
    test: 'https://test.cakelink.example/',
    production: 'https://www.cakelink.example/',
  },
  testPageHost: 'test.cakelink.example',
};

function checkServer(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PlatformSettings: ${name} is not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`PlatformSettings: ${name} must be https, got ${JSON.stringify(value)}`);
  }
  if (!value.endsWith('/')) {
    throw new Error(`PlatformSettings: ${name} must end with "/", got ${JSON.stringify(value)}`);
  }
}

function validate(v: PlatformSettingsValues): void {
  checkServer('servers.test', v.servers.test);
  checkServer('servers.production', v.servers.production);
  if (!/^[A-Za-z_$][\w$]*(\/[A-Za-z_$][\w$]*)*$/.test(v.androidBridgeClass)) {
    throw new Error(
      `PlatformSettings: bad androidBridgeClass ${JSON.stringify(v.androidBridgeClass)}`,
    );
  }
  if (v.testPageHost === '' || /[/:?#\s]/.test(v.testPageHost)) {
    throw new Error(
      `PlatformSettings: testPageHost must be a bare host name, got ${JSON.stringify(v.testPageHost)}`,
    );
  }
}

let current: PlatformSettingsValues = structuredClone(DEFAULTS);

export const PlatformSettings = {
  get values(): Readonly<PlatformSettingsValues> {
    return current;
  },

  /** Replaces some settings (page start-up or a test); throws on a non-https server. */
  configure(patch: Partial<PlatformSettingsValues>): void {
    const next: PlatformSettingsValues = {
      ...current,
      ...patch,
      servers: { ...current.servers, ...patch.servers },
    };
    validate(next);
    current = next;
  },

  /** Back to the built-in values (between tests). */
  reset(): void {
    current = structuredClone(DEFAULTS);
  },
};
